import { type EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

/**
 * Ionic's modal and popover controllers, in an injector of their own below the app's. Screens opened
 * through them are created in that injector, so they find the controllers to close themselves with.
 * Loaded with the first overlay: the start of the app needs none of this code.
 */
export function overlayControllers(parent: EnvironmentInjector) {
  const injector = createEnvironmentInjector([ModalController, PopoverController], parent);
  return { modals: injector.get(ModalController), popovers: injector.get(PopoverController) };
}

export type OverlayControllers = ReturnType<typeof overlayControllers>;
