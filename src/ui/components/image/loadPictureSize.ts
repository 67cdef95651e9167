import type { Size } from './popAdvertSize';

/** Loads a picture once, so that its pixel size is known; rejects when it does not load. */
export function loadPictureSize(url: string): Promise<Size> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      resolve({ width: image.naturalWidth, height: image.naturalHeight });
    };
    image.onerror = () => {
      reject(new Error(`picture did not load: ${url}`));
    };
    image.src = url;
  });
}
