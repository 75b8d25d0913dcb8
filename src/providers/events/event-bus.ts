import { Injectable } from '@angular/core';

export type EventHandler = (payload: unknown) => void;

/** App-wide publish/subscribe. A handler registered after a publication does not receive it. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly handlers = new Map<string, EventHandler[]>();

  subscribe(topic: string, handler: EventHandler): void {
    this.handlers.set(topic, [...(this.handlers.get(topic) ?? []), handler]);
  }

  /** Without a handler, removes every handler of the topic, whoever registered it. */
  unsubscribe(topic: string, handler?: EventHandler): void {
    if (!handler) {
      this.handlers.delete(topic);
      return;
    }
    const rest = (this.handlers.get(topic) ?? []).filter((h) => h !== handler);
    if (rest.length) this.handlers.set(topic, rest);
    else this.handlers.delete(topic);
  }

  publish(topic: string, payload: unknown): void {
    // A copy, so a handler that unsubscribes does not skip its neighbour.
    for (const handler of [...(this.handlers.get(topic) ?? [])]) {
      try {
        handler(payload);
      } catch (error) {
        console.error(`Handler of "${topic}" failed`, error);
      }
    }
  }
}
