/*
 * An in-memory push client for tests, which logs each plugin call as text and lets the test play
 * the push service through `open` and `receive`. Both go through `raise`, which calls the attached
 * listeners or, for opened notices only, stores the notice until `addListener` hands it over.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { PushClientPlugin, PushEventName, PushExtras, PushNotice } from './definitions';

type Listener = (notice: PushNotice) => void;

/** Records every call; `ids` are the answers of `getRegistrationID` in turn (the last one repeats). */
export class FakePushClient implements PushClientPlugin {
  stopped = false;
  calls: string[] = [];
  /**
   * An empty or undefined entry plays a service that has not given an id yet.
   */
  ids: (string | undefined)[] = ['fake-registration-id'];
  /** Set to make `getRegistrationID` reject. */
  idFailure: unknown = null;
  /** Set to make `init` reject. */
  initFailure: unknown = null;
  readonly listeners = new Map<PushEventName, Listener[]>();
  /**
   * Opened notices that found no listener, in order of arrival.
   */
  private readonly retained = new Map<PushEventName, PushNotice[]>();
  private idCalls = 0;

  async init(): Promise<void> {
    this.calls.push('init');
    // Thrown after the call is logged, so a failed attempt still shows in `calls`.
    if (this.initFailure) throw this.initFailure;
  }

  async getRegistrationID(): Promise<{ registrationId?: string }> {
    this.calls.push('getRegistrationID');
    if (this.idFailure) throw this.idFailure;
    // With `ids` of `['', 'a']` three calls answer `''`, `'a'`, `'a'`: the index goes 0, 1, 2 and
    // is capped at 1. A call that fails through `idFailure` does not use up an entry.
    const id = this.ids[Math.min(this.idCalls++, this.ids.length - 1)];
    return { registrationId: id };
  }

  async stopPush(): Promise<void> {
    this.calls.push('stopPush');
    this.stopped = true;
  }

  async resumePush(): Promise<void> {
    this.calls.push('resumePush');
    this.stopped = false;
  }

  async clearAllNotification(): Promise<void> {
    this.calls.push('clearAllNotification');
  }

  async setBadge({ badge }: { badge: number }): Promise<void> {
    this.calls.push(`setBadge ${badge}`);
  }

  async resetBadge(): Promise<void> {
    this.calls.push('resetBadge');
  }

  async setApplicationIconBadgeNumber({ badge }: { badge: number }): Promise<void> {
    this.calls.push(`setApplicationIconBadgeNumber ${badge}`);
  }

  async addListener(eventName: PushEventName, listener: Listener): Promise<PluginListenerHandle> {
    this.calls.push(`addListener ${eventName}`);
    const list = this.listeners.get(eventName) ?? [];
    list.push(listener);
    this.listeners.set(eventName, list);
    const waiting = this.retained.get(eventName) ?? [];
    // Cleared before delivery, so that a later listener of the same event does not get these
    // notices again.
    this.retained.delete(eventName);
    for (const notice of waiting) listener(notice);
    return { remove: async () => void list.splice(list.indexOf(listener), 1) };
  }

  /** The user opens a notice; kept for the first listener when none is attached yet. */
  open(extras: PushExtras): void {
    this.raise('openNotification', { extras }, true);
  }

  /**
   * A notice that arrives while nobody listens is dropped, unlike an opened one.
   */
  receive(extras: PushExtras): void {
    this.raise('receiveNotification', { extras }, false);
  }

  /**
   * An event whose listeners have all been removed has an empty list and counts as having none, so
   * `keep` applies again.
   */
  private raise(eventName: PushEventName, notice: PushNotice, keep: boolean): void {
    const list = this.listeners.get(eventName);
    if (list?.length) for (const listener of list) listener(notice);
    else if (keep) this.retained.set(eventName, [...(this.retained.get(eventName) ?? []), notice]);
  }
}
