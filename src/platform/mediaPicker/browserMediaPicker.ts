import { filesPort } from '../files';
import type { MediaPickerPort } from './MediaPickerPort';

/** Opens the browser's file chooser; none when it is closed without a choice. */
function choose({ capture }: { capture: boolean }): Promise<File[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (files: File[] | undefined) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => { done([...(input.files ?? [])]); }, { once: true });
    input.addEventListener('cancel', () => { done(undefined); }, { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

let copies = 0;

/** Copies the chosen file into the app's files, so that it has a path like a device file. */
async function keep(file: File): Promise<string> {
  const files = filesPort.get();
  const folder = `${await files.externalStoragePath()}/picked`;
  await files.makeDirectory(folder);
  const name = file.name.replace(/[^\w.-]/g, '_') || 'picture';
  const path = `${folder}/${Date.now()}_${copies++}_${name}`;
  await files.writeBlob(path, file);
  return path;
}

/** The browser's file chooser; a camera where the browser offers one. */
export function createBrowserMediaPicker(): MediaPickerPort {
  return {
    async takePhoto() {
      const [file] = (await choose({ capture: true })) ?? [];
      return file === undefined ? undefined : keep(file);
    },
    async pickAssets({ maxAssets }) {
      const chosen = await choose({ capture: false });
      if (chosen === undefined) return undefined;
      return chosen.slice(0, maxAssets).map((file) => ({ file: () => keep(file).catch(() => undefined) }));
    },
  };
}
