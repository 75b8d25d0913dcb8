import { ComponentFixtureAutoDetect } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { DATE_PICKER_PORT } from '../platform/date-picker/date-picker.port';
import { FakeDatePicker } from '../platform/date-picker/fake';
import { FakeKeyboard } from '../platform/keyboard/fake';
import { KEYBOARD_PORT } from '../platform/keyboard/keyboard.port';
import { FakeModalController } from './fake-modal-controller';
import { setUpApp } from './test-app';

/**
 * `setUpApp` plus the date picker, the keyboard and a modal controller that records dismissals. Screens
 * built in it run no change detection by themselves, so a test calls their hooks and operations.
 */
export function setUpModalScreen() {
  const fakes = {
    datePicker: new FakeDatePicker(),
    keyboard: new FakeKeyboard(),
    modalController: new FakeModalController(),
  };
  const app = setUpApp([
    { provide: DATE_PICKER_PORT, useValue: fakes.datePicker },
    { provide: KEYBOARD_PORT, useValue: fakes.keyboard },
    { provide: ModalController, useValue: fakes.modalController },
    { provide: ComponentFixtureAutoDetect, useValue: false },
  ]);
  // Assigned, not spread: `store` is a getter that must not create the injector yet.
  return Object.assign(app, fakes);
}

/** Lets chains of promises that nobody awaits (overlays being created and shown) run out. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
