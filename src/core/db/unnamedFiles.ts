import { filesPort } from '../../platform/files';
import { Log } from '../../ground/log/Log';
import { FileUtils } from '../utils/FileUtils';
import { ChatDatabaseHelper } from './ChatDatabaseHelper';

/** A file younger than this may still be on its way to its row. */
const keptMs = 24 * 60 * 60 * 1000;

/** The folders whose files belong to history rows: recordings, stored speech, sent pictures. */
const folders = [() => FileUtils.getRecordFilePath(), () => FileUtils.getVoiceFilePath(), () => FileUtils.getImageFilePath()];

/**
 * Removes the files of the recording, speech and picture folders that no row of any table names and
 * that are older than a day. Nothing is removed when the history cannot be read; never fails.
 */
export async function removeUnnamedFiles(): Promise<void> {
  let named: Set<string>;
  try {
    named = await ChatDatabaseHelper.instance.namedFilePaths();
  } catch (error) {
    Log.w(`unnamed files kept: the history could not be read (${String(error)})`);
    return;
  }
  const files = filesPort.get();
  const before = Date.now() - keptMs;
  for (const folder of folders) {
    try {
      const path = await folder();
      for (const name of await files.list(path)) {
        const file = `${path}/${name}`;
        if (named.has(file) || (await files.stat(file)) !== 'file' || (await files.modified(file)) > before) continue;
        await files.deleteFile(file);
      }
    } catch (error) {
      Log.e('unnamed files could not be removed', error);
    }
  }
}

let removing: Promise<void> | undefined;

/** `removeUnnamedFiles` once per run of the app. */
export function removeUnnamedFilesOnce(): Promise<void> {
  removing ??= removeUnnamedFiles();
  return removing;
}
