import { Component, DestroyRef, Input, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoService } from '@jsverse/transloco';
import { relativeTime } from '../../i18n/relative-time';

/** How often the phrase is brought up to date while shown. */
export const AGE_TICK_MS = 60_000;

/** "Updated 3 hours ago" for a time, in the active language, or an empty text without one. */
export function ageText(savedAt: Date | undefined, now: Date, texts: TranslocoService): string {
  if (!savedAt) return '';
  // A copy saved by a clock set ahead reads as just saved, never as "in 5 minutes".
  const at = savedAt.getTime() > now.getTime() ? now : savedAt;
  return texts.translate('common.updated', { age: relativeTime(at, now, texts.getActiveLang()) });
}

/** The one line over a stored copy that says how old it is. */
@Component({
  selector: 'app-age-line',
  template: `
    @if (text()) {
      <p class="age-line" role="status">{{ text() }}</p>
    }
  `,
  styles: `
    .age-line {
      margin: 4px 16px;
      color: var(--q-text-muted);
      font-size: 0.85rem;
      text-align: center;
    }
  `,
})
export class AgeLineComponent {
  private readonly texts = inject(TranslocoService);
  private readonly language = toSignal(this.texts.langChanges$);
  private readonly at = signal<Date | undefined>(undefined);

  @Input() set savedAt(savedAt: Date | undefined) {
    this.at.set(savedAt instanceof Date ? savedAt : undefined);
  }
  private readonly tick = signal(0);
  // Measured when the time arrives, the tick comes or the language changes, not from when the line was made.
  readonly text = computed(() => {
    this.tick();
    this.language();
    return ageText(this.at(), new Date(), this.texts);
  });

  constructor() {
    const timer = setInterval(() => this.tick.update((n) => n + 1), AGE_TICK_MS);
    inject(DestroyRef).onDestroy(() => clearInterval(timer));
  }
}
