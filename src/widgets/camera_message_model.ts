import type { PermissionSettings } from '@/platform/constants';
import type { CameraPermissionStatus } from '@/platform/camera_permission/types';
import type { CameraStatus } from '@/platform/camera_view/types';

/** What a scanner page knows of its camera: the permission first, then the camera's own report. */
export type CameraAccess = 'checking' | CameraStatus;

/** What the reader can do about it: ask for the permission, open the settings, or try again. */
export type CameraAction = 'ask' | 'openSettings' | 'retry';

export type CameraMessage = {
  text: string;
  action?: { label: string; does: CameraAction };
  /** Whether the field for typing the code belongs with the message. */
  offersTyping: boolean;
};

/** The camera state a permission leaves: a granted one hands over to the camera's report. */
export function cameraAccessOf(
  permission: CameraPermissionStatus | undefined,
  camera: CameraStatus,
): CameraAccess {
  if (permission === undefined) return 'checking';
  if (permission === 'permanentlyDenied') return 'refused';
  if (permission !== 'granted') return 'notAllowed';
  return camera;
}

export const CAMERA_TEXTS = {
  starting: 'Die Kamera wird gestartet …',
  notAllowed: 'Zum Scannen braucht die App Zugriff auf die Kamera.',
  refused:
    'Der Zugriff auf die Kamera ist nicht erlaubt. Sie können ihn in den Einstellungen der App erlauben.',
  refusedWeb:
    'Ihr Browser erlaubt dieser Seite den Zugriff auf die Kamera nicht. Erlauben Sie ihn in den ' +
    'Website-Einstellungen (das Symbol links neben der Adresse, dann „Kamera“); der Scanner ' +
    'startet danach von selbst.',
  absent: 'Es wurde keine Kamera gefunden.',
  lost: 'Die Kamera ist nicht verfügbar. Vielleicht nutzt sie gerade eine andere App.',
  ask: 'Kamera erlauben',
  openSettings: 'Einstellungen öffnen',
  retry: 'Erneut versuchen',
} as const;

/**
 * The message shown in the scan window instead of the scanning look, or null while the camera is
 * live. Every state without a picture offers typing the code; one that the reader can change
 * offers the way to change it.
 */
export function cameraMessage(
  access: CameraAccess,
  settings: PermissionSettings,
): CameraMessage | null {
  switch (access) {
    case 'live':
      return null;
    case 'checking':
    case 'starting':
      return { text: CAMERA_TEXTS.starting, offersTyping: false };
    case 'notAllowed':
      return {
        text: CAMERA_TEXTS.notAllowed,
        action: { label: CAMERA_TEXTS.ask, does: 'ask' },
        offersTyping: true,
      };
    case 'refused':
      return settings === 'browser'
        ? {
            text: CAMERA_TEXTS.refusedWeb,
            action: { label: CAMERA_TEXTS.retry, does: 'retry' },
            offersTyping: true,
          }
        : {
            text: CAMERA_TEXTS.refused,
            action: { label: CAMERA_TEXTS.openSettings, does: 'openSettings' },
            offersTyping: true,
          };
    case 'absent':
      return { text: CAMERA_TEXTS.absent, offersTyping: true };
    case 'lost':
      return {
        text: CAMERA_TEXTS.lost,
        action: { label: CAMERA_TEXTS.retry, does: 'retry' },
        offersTyping: true,
      };
  }
}
