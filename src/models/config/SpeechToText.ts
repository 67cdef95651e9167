import { StringUtil } from '../../ground/text/StringUtil';
import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** A separate speech-to-text address, used while the switch is on and the address is not empty. */
export class SpeechToText {
  switch?: boolean;
  url?: string;

  static fromJson(this: void, json: unknown): SpeechToText {
    const r = JsonReader.of(json);
    const model = new SpeechToText();
    model.switch = r.optBool('switch');
    model.url = r.optString('url');
    return model;
  }

  /** Speech-to-text goes to `url` instead of the app's server. */
  get usesSeparateAddress(): boolean {
    return this.switch === true && StringUtil.isNotEmptyOrNull(this.url);
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('switch', this.switch)
      .put('url', this.url)
      .build();
  }
}
