import { DestroyRef, Directive, EventEmitter, Output, ViewContainerRef, inject } from '@angular/core';

/**
 * Where the dashboard shows the pay cards. Their code loads once the page has nothing else to do, so
 * neither it nor a deferred block's machinery reaches the start.
 */
@Directive({ selector: 'ng-template[appPayCards]' })
export class PayCardsSlotDirective {
  private readonly place = inject(ViewContainerRef);
  private gone = false;

  /** A gate pass was asked for: the profile, whose list of gate passes applied shows it, is old. */
  @Output() readonly profileChanged = new EventEmitter<void>();

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
    whenIdle(() => void this.show());
  }

  async show(): Promise<void> {
    const { PayCardsComponent } = await import('./pay-cards.component');
    if (this.gone) return;
    const cards = this.place.createComponent(PayCardsComponent);
    cards.instance.profileChanged.subscribe(() => this.profileChanged.emit());
  }
}

/** WebKit has no requestIdleCallback; a short timer stands in there. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 2000 });
  else setTimeout(task, 200);
}
