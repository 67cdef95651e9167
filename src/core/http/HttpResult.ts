import { isJsonObject, type JsonValue } from '../../models/json';
import { S } from '../../ground/l10n/S';

/** The answer envelope of every server answer: {"status", "message", "data"}. */
export class HttpResult {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly data?: JsonValue,
  ) {}

  get success(): boolean {
    return this.status === 0;
  }

  /** Throws unless `json` is an object with an integer "status" and a text "message". */
  static fromJson(json: unknown): HttpResult {
    if (!isJsonObject(json)) throw new TypeError('answer is not a JSON object');
    const { status, message, data } = json;
    if (typeof status !== 'number' || !Number.isInteger(status)) throw new TypeError('answer has no integer status');
    if (typeof message !== 'string') throw new TypeError('answer has no text message');
    return new HttpResult(status, message, (data ?? undefined) as JsonValue | undefined);
  }

  /** Like `fromJson`, from the answer's text. */
  static parse(text: string): HttpResult {
    return HttpResult.fromJson(JSON.parse(text));
  }

  /** The result of a request that did not get through. */
  static failure(): HttpResult {
    return new HttpResult(-1, S.error_net);
  }
}
