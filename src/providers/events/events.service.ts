import { Injectable } from '@angular/core';

export type EventHandler = (...args: any[]) => void;

/** The app's event bus: named topics, published and subscribed by exact name. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<string, Set<EventHandler>>();

  subscribe(topic: string, handler: EventHandler): void {
    let handlers = this.topics.get(topic);
    if (!handlers) this.topics.set(topic, (handlers = new Set()));
    handlers.add(handler);
  }

  unsubscribe(topic: string, handler?: EventHandler): void {
    if (handler) this.topics.get(topic)?.delete(handler);
    else this.topics.delete(topic);
  }

  publish(topic: string, ...args: unknown[]): void {
    for (const handler of [...(this.topics.get(topic) ?? [])]) handler(...args);
  }
}

export const KEYBOARD_SHOW = 'keyborad:didShow';
export const KEYBOARD_HIDE = 'keyborad:didHide';

// Chat topics: the plain one for a chat screen, the "App" twin for the root component.
export const CHAT_CONNECTED = 'onCurrentUserConnected';
export const CHAT_PRIVATE = 'onReceivePriMessage';
export const CHAT_PRIVATE_APP = 'onReceivePriMessageApp';
export const CHAT_PUSH = 'onReceivePushCastMsg';
export const CHAT_PUSH_APP = 'onReceivePushCastMsgApp';
export const CHAT_ROOM = 'onReceiveMucMessage';
export const CHAT_ROOM_APP = 'onReceiveMucMessageApp';
export const CHAT_PRESENCE = 'onPresenceStatus';
export const CHAT_PRESENCE_APP = 'onPresenceStatusApp';
