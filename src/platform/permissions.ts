export type MediaPermission = 'storage' | 'photos' | 'audio' | 'videos';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** Android's runtime permissions and the app's settings page. */
export interface PermissionsFacility {
  status(permission: MediaPermission): Promise<PermissionStatus>;
  /** Shows the system prompt unless the answer is already known. */
  request(permission: MediaPermission): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
}
