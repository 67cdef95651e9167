/*
 * Reads a picture through the files port, redraws it in memory and writes the result back through
 * the same port under a new name.
 */
import { filesPort } from '../files';
import type { ImageCompressPort } from './ImageCompressPort';

/** Redraws the picture on a canvas at the asked size and writes it as JPEG beside the source. */
export function createBrowserImageCompress(): ImageCompressPort {
  return {
    async compress(path, { quality, percentage, targetWidth, targetHeight }) {
      const files = filesPort.get();
      const bitmap = await createImageBitmap(await files.readBlob(path));
      try {
        // Each side is settled alone: a positive target wins, otherwise the percentage applies, so
        // 50 percent of 301 is 150.5, rounded to 151. The minimum of 1 keeps the canvas from being
        // empty.
        const width = Math.max(1, Math.round(targetWidth > 0 ? targetWidth : (bitmap.width * percentage) / 100));
        const height = Math.max(1, Math.round(targetHeight > 0 ? targetHeight : (bitmap.height * percentage) / 100));
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no canvas');
        context.drawImage(bitmap, 0, 0, width, height);
        const blob = await new Promise<Blob | null>((resolve) => {
          // The canvas takes quality from 0 to 1, so 80 becomes 0.8.
          canvas.toBlob(resolve, 'image/jpeg', quality / 100);
        });
        if (!blob) throw new Error('picture could not be encoded');
        // Drops an extension from the last path segment only: '/a.b/c.png' is cut to '/a.b/c'.
        const target = `${path.replace(/\.[^./]*$/, '')}_compressed_${Date.now()}.jpg`;
        await files.writeBlob(target, blob);
        return target;
      } finally {
        bitmap.close();
      }
    },
  };
}
