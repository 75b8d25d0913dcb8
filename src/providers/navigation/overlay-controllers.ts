import { type EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

const made = new WeakMap<EnvironmentInjector, ReturnType<typeof make>>();

function make(parent: EnvironmentInjector) {
  const injector = createEnvironmentInjector([ModalController, PopoverController], parent);
  return { modals: injector.get(ModalController), popovers: injector.get(PopoverController) };
}

/**
 * Ionic's modal and popover controllers, in one injector of their own below the app's. Screens opened
 * through them are created in that injector, so they find the controllers to close themselves with.
 * Loaded with the first modal or popover: the start of the app needs none of this code.
 */
export function overlayControllers(parent: EnvironmentInjector) {
  let controllers = made.get(parent);
  if (!controllers) made.set(parent, (controllers = make(parent)));
  return controllers;
}
