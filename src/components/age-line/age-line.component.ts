import { Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { formatDistance } from 'date-fns';

/** How often the phrase is brought up to date while shown. */
export const AGE_TICK_MS = 60_000;

/** "Updated 3 hours ago" for a time, or an empty text without one. */
export function ageText(savedAt: Date | undefined, now: Date = new Date()): string {
  if (!savedAt) return '';
  // formatDistanceToNow's phrasing, measured from the last tick.
  return `Updated ${formatDistance(savedAt, now, { addSuffix: true })}`;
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
      color: #757575;
      font-size: 0.85rem;
      text-align: center;
    }
  `,
})
export class AgeLineComponent {
  readonly savedAt = input<Date | undefined>(undefined);
  private readonly now = signal(new Date());
  readonly text = computed(() => ageText(this.savedAt(), this.now()));

  constructor() {
    const timer = setInterval(() => this.now.set(new Date()), AGE_TICK_MS);
    inject(DestroyRef).onDestroy(() => clearInterval(timer));
  }
}
