import { randomUUID } from 'node:crypto';
import fastifyPlugin from 'fastify-plugin';
import { notificationRecordOf, type NotificationRecord } from '../lib/notification-record.js';
import type { NewNotification } from '../repositories/notifications.js';

/** A push as the phone SDK hands it to the app: its id and the sender's data. */
export interface DeliveredPush {
  notificationId: string;
  additionalData: { data: NotificationRecord };
}

/** One open push stream of a browser player. */
export interface PushListener {
  playerId: string;
  /** The employee whose session opened the stream. */
  empNo: string;
  tokenHash: string;
  send(push: DeliveredPush): void;
  /** Ends the stream from the server's side. */
  end(): void;
}

export interface Sent {
  rmNotiID: number;
  /** How many open streams received the push. */
  delivered: number;
}

/** Open push streams one session may hold: a browser tab or two, and one reconnecting. */
export const MAX_STREAMS_PER_SESSION = 3;
export const DEFAULT_STREAM_CHECK_MS = 5000;

export interface PushDeliveryOptions {
  /** How often every open stream is checked against its session. */
  streamCheckMs: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    pushDelivery: {
      /**
       * Adds an open stream; returns the function that removes it, or null when the session already
       * holds MAX_STREAMS_PER_SESSION streams.
       */
      listen(listener: PushListener): (() => void) | null;
      /**
       * Ends every stream whose session no longer checks out. Runs every `streamCheckMs` (and a push
       * checks the streams it goes to); code that ends sessions calls it so their streams close at once.
       */
      closeEndedSessions(): void;
      /**
       * Records the notification in the recipient's list and, unless the recipient muted pushes,
       * pushes it to the recipient's tagged players that hold a stream open under a live session.
       */
      notify(notification: NewNotification): Sent;
    };
  }
}

/** Delivers pushes to the browser push clients over their open streams. */
export const pushDeliveryPlugin = fastifyPlugin<PushDeliveryOptions>(
  async (app, options) => {
    const { notifications, pushPlayers, sessions } = app.repos;
    const listeners = new Set<PushListener>();

    const listen = (listener: PushListener) => {
      let held = 0;
      for (const open of listeners) if (open.tokenHash === listener.tokenHash) held++;
      if (held >= MAX_STREAMS_PER_SESSION) return null;
      listeners.add(listener);
      return () => void listeners.delete(listener);
    };

    const close = (listener: PushListener): void => {
      listeners.delete(listener);
      listener.end();
    };

    const closeEndedSessions = (): void => {
      const now = app.now();
      for (const listener of [...listeners]) {
        if (!sessions.findLive(listener.tokenHash, now)) close(listener);
      }
    };
    const checks = setInterval(closeEndedSessions, options.streamCheckMs);
    checks.unref();

    const push = (recipient: string, record: NotificationRecord): number => {
      if (notifications.isMuted(recipient)) return 0;
      const players = new Set(pushPlayers.taggedFor(recipient));
      const message: DeliveredPush = { notificationId: randomUUID(), additionalData: { data: record } };
      let delivered = 0;
      for (const listener of [...listeners]) {
        if (listener.empNo !== recipient || !players.has(listener.playerId)) continue;
        // A stream outlives nothing: once its session ended it gets no more pushes.
        if (!sessions.findLive(listener.tokenHash, app.now())) {
          close(listener);
          continue;
        }
        listener.send(message);
        delivered++;
      }
      return delivered;
    };

    app.decorate('pushDelivery', {
      listen,
      closeEndedSessions,
      notify(notification: NewNotification): Sent {
        const rmNotiID = notifications.insert(notification);
        const stored = notifications.find(rmNotiID);
        const delivered = stored ? push(notification.to_emp_no, notificationRecordOf(stored)) : 0;
        return { rmNotiID, delivered };
      },
    });

    // Open streams would keep the server from closing.
    app.addHook('preClose', async () => {
      clearInterval(checks);
      for (const listener of [...listeners]) close(listener);
    });
  },
  { name: 'push-delivery', dependencies: ['clock', 'db'] },
);
