import type { PermissionsPort, PermissionStatus, SystemPermission } from './PermissionsPort';

/** Names of the browser's Permissions API; pictures and files need no permission in a browser. */
const queryName: Partial<Record<SystemPermission, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
};

function read(state: string | undefined): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

async function query(permission: SystemPermission): Promise<PermissionStatus> {
  const name = queryName[permission];
  if (name === undefined) return 'granted';
  try {
    return read((await navigator.permissions.query({ name: name as PermissionName })).state);
  } catch {
    return 'prompt';
  }
}

async function askMedia(constraints: MediaStreamConstraints): Promise<PermissionStatus> {
  if (!('mediaDevices' in navigator) || typeof navigator.mediaDevices.getUserMedia !== 'function') return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    // No such device is not a refusal by the user.
    return error instanceof DOMException && error.name === 'NotAllowedError' ? 'denied' : 'restricted';
  }
}

function askLocation(): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => {
        resolve('granted');
      },
      (error) => {
        resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'restricted');
      },
    );
  });
}

/** The browser's permission and media APIs: a request opens the browser's own question. */
export function createBrowserPermissions(): PermissionsPort {
  return {
    check: query,
    async request(permission) {
      const current = await query(permission);
      if (current === 'granted') return current;
      switch (permission) {
        case 'camera':
          return askMedia({ video: true });
        case 'microphone':
          return askMedia({ audio: true });
        case 'location':
          return askLocation();
        default:
          return 'granted';
      }
    },
    // A browser has no settings page of the app.
    openAppSettings: () => Promise.resolve(),
  };
}
