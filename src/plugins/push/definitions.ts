/** The push service client. */
export interface PushClientPlugin {
  /** Stops push notices until `resumePush`. */
  stopPush(): Promise<void>;
  resumePush(): Promise<void>;
}
