export const AndroidPermission = {
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
} as const;

export interface PermissionStatus {
  hasPermission: boolean;
}

/** Android's run-time permissions. */
export interface AndroidPermissionsPlugin {
  checkPermission(options: { permission: string }): Promise<PermissionStatus>;
  requestPermission(options: { permission: string }): Promise<PermissionStatus>;
}
