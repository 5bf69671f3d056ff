/** Keeps the app running while it is in the background (Android). */
export interface BackgroundModePlugin {
  enable(): Promise<void>;
  /** Asks the platform not to slow the web view down while in the background. */
  disableWebViewOptimizations(): Promise<void>;
  setDefaults(options: { title: string; text: string }): Promise<void>;
}
