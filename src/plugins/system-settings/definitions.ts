/** The phone's own settings screens the app leads to. */
export type SystemSettingsScreen = 'application_details' | 'location';

/** Opens a settings screen of the phone; nothing is read back when the user returns. */
export interface SystemSettingsPlugin {
  /** Rejects where the platform has no such screen. */
  open(options: { screen: SystemSettingsScreen }): Promise<void>;
}

/** Said where the phone's settings cannot be opened (a browser). */
export const SETTINGS_UNAVAILABLE = '当前环境无法打开手机设置，请在手机的系统设置中修改。';
