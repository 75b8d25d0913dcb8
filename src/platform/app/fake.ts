/*
 * Records back-key claims and counts exits without ending anything.
 */
import type { AppPort } from './app.port';

export class FakeApp implements AppPort {
  claimed = false;
  exits = 0;

  claimBackKey(): void {
    this.claimed = true;
  }

  exitApp(): void {
    this.exits++;
  }
}
