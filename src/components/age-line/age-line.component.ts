import { Component, DestroyRef, Input, computed, inject, signal } from '@angular/core';
import { formatDistance } from 'date-fns';

/** How often the phrase is brought up to date while shown. */
export const AGE_TICK_MS = 60_000;

/** "Updated 3 hours ago" for a time, or an empty text without one. */
export function ageText(savedAt: Date | undefined, now: Date = new Date()): string {
  if (!savedAt) return '';
  // A copy saved by a clock set ahead reads as just saved, never as "in 5 minutes".
  const at = savedAt.getTime() > now.getTime() ? now : savedAt;
  return `Updated ${formatDistance(at, now, { addSuffix: true })}`;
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
  private readonly at = signal<Date | undefined>(undefined);

  @Input() set savedAt(savedAt: Date | undefined) {
    this.at.set(savedAt instanceof Date ? savedAt : undefined);
  }
  private readonly tick = signal(0);
  // Measured when the time arrives or the tick comes, not from when the line was made.
  readonly text = computed(() => {
    this.tick();
    return ageText(this.at(), new Date());
  });

  constructor() {
    const timer = setInterval(() => this.tick.update((n) => n + 1), AGE_TICK_MS);
    inject(DestroyRef).onDestroy(() => clearInterval(timer));
  }
}
