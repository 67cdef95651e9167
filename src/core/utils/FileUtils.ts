import { filesPort } from '../../platform/files';
import { Log } from '../../ground/log/Log';

type AppFolder = 'apk' | 'image' | 'record' | 'voice';

/** The app's folders under its external storage, made on first use, and file checks. */
export class FileUtils {
  private static readonly making = new Map<string, Promise<void>>();

  /** The downloaded update package. */
  static getApkFilePath(): Promise<string> {
    return FileUtils._getFilePath('apk');
  }

  /** Copies of the pictures the user sends. */
  static getImageFilePath(): Promise<string> {
    return FileUtils._getFilePath('image');
  }

  /** The user's recordings. */
  static getRecordFilePath(): Promise<string> {
    return FileUtils._getFilePath('record');
  }

  /** Stored synthesised speech. */
  static getVoiceFilePath(): Promise<string> {
    return FileUtils._getFilePath('voice');
  }

  /** True when `path` is given and a file exists there; never fails. */
  static async checkFile(path: string | null | undefined): Promise<boolean> {
    if (path === undefined || path === null || path === '') return false;
    try {
      return (await filesPort.get().stat(path)) === 'file';
    } catch {
      return false;
    }
  }

  /** Deletes the file at `path` when there is one; a failure is logged, never thrown. */
  static async deleteIfThere(path: string | null | undefined): Promise<void> {
    if (path === undefined || path === null || !(await FileUtils.checkFile(path))) return;
    try {
      await filesPort.get().deleteFile(path);
    } catch (error) {
      Log.e(`file could not be deleted: ${path}`, error);
    }
  }

  /** External storage folder + "/" + `folder`, made (and waited for) when it does not exist yet. */
  private static async _getFilePath(folder: AppFolder): Promise<string> {
    const files = filesPort.get();
    const path = `${await files.externalStoragePath()}/${folder}`;
    if ((await files.stat(path)) === 'directory') return path;
    // Callers asking at the same moment share one making of the folder.
    let making = FileUtils.making.get(path);
    if (making === undefined) {
      making = files.makeDirectory(path).finally(() => FileUtils.making.delete(path));
      FileUtils.making.set(path, making);
    }
    try {
      await making;
    } catch (error) {
      // Made by someone else in between: that is fine.
      if ((await files.stat(path)) !== 'directory') throw error;
    }
    return path;
  }
}
