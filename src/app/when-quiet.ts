import { whenIdle } from '../platform/idle/when-idle';

/** What counts as the person using the screen. */
const INPUT_EVENTS = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;

/**
 * Runs `task` once nobody has touched the page for `quietMs` and the page is idle: work that must not
 * compete with the screens a person is opening. Each touch starts the wait again.
 */
export function whenQuiet(task: () => void, quietMs: number, target: EventTarget = window): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = () => {
    clearTimeout(timer);
    timer = setTimeout(run, quietMs);
  };
  const run = () => {
    for (const type of INPUT_EVENTS) target.removeEventListener(type, wait, { capture: true });
    whenIdle(task);
  };
  for (const type of INPUT_EVENTS) target.addEventListener(type, wait, { capture: true, passive: true });
  wait();
}
