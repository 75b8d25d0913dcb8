import {
  Component,
  type ComponentRef,
  Input,
  type OnDestroy,
  type OnInit,
  type Type,
  ViewContainerRef,
  inject,
} from '@angular/core';

/** How long the part waits for an idle moment before it is made anyway. */
const IDLE_TIMEOUT_MS = 2_000;

/**
 * Stands in for a part of a screen whose code loads once the screen is idle, apart from the screen's
 * own: the part is made beside this element with the inputs given, and follows their changes. A load
 * that fails (offline before the code was ever fetched) leaves the place empty. Written with
 * decorators and hooks only, so it adds nothing to the framework code the app starts with.
 */
@Component({ selector: 'app-idle-slot', template: '' })
export class IdleSlotComponent implements OnInit, OnDestroy {
  /** The part's code. */
  @Input({ required: true }) load!: () => Promise<Type<unknown>>;

  /** The part's inputs by name. */
  @Input() set inputs(inputs: Readonly<Record<string, unknown>>) {
    this.given = inputs;
    this.pass();
  }

  private readonly view = inject(ViewContainerRef);
  private given: Readonly<Record<string, unknown>> = {};
  private made: ComponentRef<unknown> | undefined;
  private gone = false;

  ngOnInit(): void {
    const make = () =>
      void this.load().then(
        (type) => {
          if (this.gone) return;
          this.made = this.view.createComponent(type);
          this.pass();
        },
        () => undefined,
      );
    if (typeof requestIdleCallback === 'function') requestIdleCallback(make, { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(make, 0);
  }

  ngOnDestroy(): void {
    this.gone = true;
  }

  private pass(): void {
    for (const [name, value] of Object.entries(this.given)) this.made?.setInput(name, value);
  }
}
