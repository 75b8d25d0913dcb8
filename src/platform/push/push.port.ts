import { InjectionToken } from '@angular/core';

/** A push as the push client delivers it. */
export interface DeliveredPush {
  /** The push service's id of this push. */
  notificationId: string;
  /** The phone's id of the shown tray entry (Android only). */
  androidNotificationId?: number;
  /** What the sender attached; the app's record travels in its `data` member. */
  additionalData: unknown;
}

export interface PushSettings {
  appId: string;
  senderId: string;
}

export interface PushHandlers {
  /** A push arrived while the app runs. */
  received(push: DeliveredPush): void;
  /** The user tapped a push. */
  opened(push: DeliveredPush): void;
}

/** The ids the push service knows this phone by. */
export interface PushIds {
  userId: string | null;
  pushToken: string | null;
}

export interface PushPort {
  /** Starts the client: shows pushes also in the foreground, subscribes, installs the handlers. */
  start(settings: PushSettings, handlers: PushHandlers): Promise<void>;
  ids(): Promise<PushIds>;
  /** Adds tags to this phone's subscription, by which the server addresses it. */
  sendTags(tags: Record<string, string>): Promise<void>;
  /** Takes the tags off this phone's subscription: nothing is addressed to it until the next sign-in. */
  removeTags(keys: readonly string[]): Promise<void>;
}

export const PUSH_PORT = new InjectionToken<PushPort>('PUSH_PORT');
