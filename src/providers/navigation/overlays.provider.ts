import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { OverlayControllers } from './overlay-controllers';

/** Hands out Ionic's modal and popover controllers, whose code loads with the first overlay. */
@Injectable({ providedIn: 'root' })
export class OverlaysProvider {
  private readonly env = inject(EnvironmentInjector);
  private loaded: Promise<OverlayControllers> | undefined;

  controllers(): Promise<OverlayControllers> {
    this.loaded ??= import('./overlay-controllers').then((m) => m.overlayControllers(this.env));
    return this.loaded;
  }
}
