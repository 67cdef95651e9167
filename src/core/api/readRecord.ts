import type { HttpResult } from '../http/HttpResult';
import { Log } from '../../ground/log/Log';

/** The envelope's data read into its record on success; none on failure or data that does not read. */
export function readRecord<T>(result: HttpResult, fromJson: (json: unknown) => T): T | undefined {
  if (!result.success) return undefined;
  try {
    return fromJson(result.data);
  } catch (error) {
    Log.e('answer data could not be read', error);
    return undefined;
  }
}
