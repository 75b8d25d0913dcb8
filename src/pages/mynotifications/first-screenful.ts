import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { filter, take } from 'rxjs';
import { tabByPage } from '../../providers/navigation/tab-bar';

/**
 * The space the shortest entry takes, one line of text under its sender, the margin between two cards
 * counted once: no screenful holds more entries than fit at this height.
 */
export const SHORTEST_ENTRY_PX = 65;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** A list's first drawing in two steps; see injectFirstScreenful. */
export interface FirstScreenful {
  /** While the first step is drawn, how many entries it holds; undefined otherwise. */
  readonly limit: () => number | undefined;
  /** Starts the two steps for a list of that height (0 while it is not laid out yet). */
  start(listHeightPx: number): void;
  /** Call when the screen has entered. */
  entered(): void;
}

/**
 * Draws a list loaded into an empty screen in two steps: first the entries that fill the screen,
 * without the options their sliding reveals, then the rest, once those are painted and the tab switch
 * that showed the screen is over (its tab drawn selected), so that nothing on screen waits for them.
 * Call in the screen's injection context.
 */
export function injectFirstScreenful(maxEntries: number): FirstScreenful {
  const tabs = inject(IonTabs, { optional: true });
  const limit = signal<number | undefined>(undefined);
  let switchOver!: () => void;
  // The tab bar draws the tab selected in the frame after the switch ends, so a frame after that.
  const switchedIn = new Promise<void>(
    (resolve) => (switchOver = () => void nextFrame().then(nextFrame).then(resolve)),
  );
  const segment = tabByPage('MynotificationsPage')?.segment;
  tabs?.ionTabsDidChange
    .pipe(
      filter((change) => change.tab === segment),
      take(1),
      takeUntilDestroyed(inject(DestroyRef)),
    )
    .subscribe(() => switchOver());

  return {
    limit: limit.asReadonly(),
    start(listHeightPx) {
      const height = listHeightPx || window.innerHeight;
      limit.set(Math.min(maxEntries, Math.ceil(height / SHORTEST_ENTRY_PX)));
      // The change detection the new limit schedules runs by the next frame; a frame later it is painted.
      const painted = nextFrame().then(nextFrame);
      void Promise.all([painted, switchedIn]).then(() => limit.set(undefined));
    },
    entered() {
      // Outside the tab shell, entering ends the switch.
      if (!tabs) switchOver();
    },
  };
}
