import {
  DestroyRef,
  Directive,
  EventEmitter,
  Input,
  type OnInit,
  Output,
  type Type,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { whenIdle, whenCodeCanLoad } from '../../platform/idle/when-idle';

/**
 * Where a screen shows a part whose code loads once the page is idle, so that neither the part nor a
 * deferred block's machinery reaches the start. Written with decorators only, which add nothing to the
 * framework code the start carries. A load that fails (offline before the code was ever fetched)
 * leaves the place empty.
 */
@Directive({ selector: 'ng-template[appIdleSlot]' })
export class IdleSlotDirective<T> implements OnInit {
  private readonly place = inject(ViewContainerRef);
  private readonly destroyRef = inject(DestroyRef);

  /** Loads the part's component. */
  @Input({ required: true }) appIdleSlot!: () => Promise<Type<T>>;
  /** The part, once made: the screen hands it what it needs. */
  @Output() readonly made = new EventEmitter<T>();

  ngOnInit(): void {
    whenIdle(() => whenCodeCanLoad(() => void this.show()));
  }

  private async show(): Promise<void> {
    const type = await this.appIdleSlot().catch(() => undefined);
    if (!type || this.destroyRef.destroyed) return;
    this.made.emit(this.place.createComponent(type).instance);
  }
}
