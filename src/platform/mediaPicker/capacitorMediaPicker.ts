/*
 * Takes photos and picks pictures through the camera plugin, reducing each result to a plain file
 * path. Any rejection, not just a cancel, ends as undefined, so callers need no error handling of
 * their own.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { MediaPickerPort } from './MediaPickerPort';

const plainPath = (path: string) => path.replace(/^file:\/\//, '');

/** Capacitor's camera plugin: the system camera and photo picker. A cancel rejects, which means none. */
export function createCapacitorMediaPicker(): MediaPickerPort {
  return {
    async takePhoto() {
      try {
        const photo = await Camera.getPhoto({
          source: CameraSource.Camera,
          direction: CameraDirection.Rear,
          resultType: CameraResultType.Uri,
          quality: 100,
          correctOrientation: true,
          saveToGallery: false,
        });
        return photo.path === undefined ? undefined : plainPath(photo.path);
      } catch {
        // Closed without a photo.
        return undefined;
      }
    },
    async pickAssets({ maxAssets }) {
      try {
        const { photos } = await Camera.pickImages({ limit: maxAssets, quality: 100, correctOrientation: true });
        // The path is already known here, so `file` merely wraps it in a promise to fit the port.
        return photos.map((photo) => ({ file: () => Promise.resolve(photo.path === undefined ? undefined : plainPath(photo.path)) }));
      } catch {
        // Closed without a choice.
        return undefined;
      }
    },
  };
}
