import { filesPort } from '../../platform/files';
import type { FormFile } from '../http/AppHttp';
import type { HttpResult } from '../http/HttpResult';
import { FileUtils } from '../utils/FileUtils';
import { Log } from '../../ground/log/Log';

export const plainGet = { isAi: false, method: 'get' } as const;
export const aiGet = { method: 'get' } as const;
export const plainPost = { isAi: false } as const;
export const silent = { showError: false } as const;

/** A form value: numbers as decimal text, an absent value as an empty text. */
export function formText(value: string | number | null | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The envelope's data read as a list, one record per element; empty on failure or data that does not read. */
export function readList<T>(result: HttpResult, fromJson: (json: unknown) => T): T[] {
  if (!result.success) return [];
  if (!Array.isArray(result.data)) {
    Log.e('answer data is not a list');
    return [];
  }
  try {
    return result.data.map((element) => fromJson(element));
  } catch (error) {
    Log.e('answer list could not be read', error);
    return [];
  }
}

/** The file at `path` as a form part named after the last part of the path; none when it is missing or unreadable. */
export async function filePart(path: string | null | undefined): Promise<FormFile | undefined> {
  if (path === undefined || path === null || !(await FileUtils.checkFile(path))) return undefined;
  try {
    const file = await filesPort.get().readBlob(path);
    return { file, filename: path.slice(path.lastIndexOf('/') + 1) };
  } catch (error) {
    Log.e(`file could not be read: ${path}`, error);
    return undefined;
  }
}
