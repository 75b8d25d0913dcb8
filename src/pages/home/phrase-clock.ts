import { signal } from '@angular/core';

/** The moment a relative phrase ("2 minutes ago") is measured to, brought up to date while it runs. */
export class PhraseClock {
  readonly now = signal(new Date());
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly tickMs: number) {}

  start(): void {
    this.stop();
    this.tick();
    this.timer = setInterval(() => this.tick(), this.tickMs);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  tick(): void {
    this.now.set(new Date());
  }
}
