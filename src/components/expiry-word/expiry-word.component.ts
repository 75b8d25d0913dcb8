import { Component, Input, signal } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { type ExpiryWord, expiryWordOf } from './expiry-word';

/**
 * "Expired" or "in 18 days" beside an expiry date in the warning colour, so the warning does not rest
 * on colour alone. Shows nothing while the date does not warn.
 */
@Component({
  selector: 'app-expiry-word',
  imports: [TranslocoPipe],
  template: `
    @if (word(); as word) {
      <span class="expiry-word">{{ word.key | transloco: word.params }}</span>
    }
  `,
  styles: `
    .expiry-word {
      display: inline-block;
      font-size: 0.85em;
      font-weight: 600;
    }
  `,
})
export class ExpiryWordComponent {
  private shown: unknown;
  private warns = false;
  readonly word = signal<ExpiryWord | undefined>(undefined);

  /** The expiry date as the server sent it. */
  @Input() set date(date: unknown) {
    this.shown = date;
    this.update();
  }

  /** Whether the date is shown in the warning colour. */
  @Input() set warned(warned: boolean) {
    this.warns = warned;
    this.update();
  }

  private update(): void {
    this.word.set(expiryWordOf(this.shown, this.warns, new Date()));
  }
}
