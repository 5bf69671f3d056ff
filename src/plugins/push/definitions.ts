import type { PluginListenerHandle } from '@capacitor/core';

/** Extras of a push notice, as the business server sends them. Other fields are ignored. */
export interface PushExtras {
  /** Kind of notice, 1 to 9; the server sends a number or its decimal text. */
  type?: number | string;
  /** For kinds 1 to 3 it carries the address of the location page. */
  title?: string;
  /** Page or PDF file of kinds 7 and 8, with its title. */
  resUrl?: string;
  resTitle?: string;
  [field: string]: unknown;
}

export interface PushNotice {
  title?: string;
  alert?: string;
  extras?: PushExtras;
}

/** The push client's notice events: a notice arrives, the user opens one, a local notice arrives. */
export type PushEventName = 'receiveNotification' | 'openNotification' | 'receiveLocalNotification';

/**
 * The push service client. An implementation keeps a notice event that has no listener yet (the notice that
 * started the app) and hands it to the first listener of its event.
 */
export interface PushClientPlugin {
  /** Starts the client with the application key of its own configuration. */
  init(): Promise<void>;
  /** The registration id; empty while the push service has not given one yet. */
  getRegistrationID(): Promise<{ registrationId?: string }>;
  /** Stops push notices until `resumePush`. */
  stopPush(): Promise<void>;
  resumePush(): Promise<void>;
  /** Takes every shown notice away. */
  clearAllNotification(): Promise<void>;
  /** The badge the push service keeps for the app. */
  setBadge(options: { badge: number }): Promise<void>;
  resetBadge(): Promise<void>;
  /** The number on the app icon. */
  setApplicationIconBadgeNumber(options: { badge: number }): Promise<void>;
  addListener(eventName: PushEventName, listener: (notice: PushNotice) => void): Promise<PluginListenerHandle>;
}
