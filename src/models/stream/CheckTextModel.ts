import { JsonReader, type JsonObject } from '../json';

/** A passed text check: its presence means the typed text may be sent. No field is read. */
export class CheckTextModel {
  static fromJson(this: void, json: unknown): CheckTextModel {
    JsonReader.of(json);
    return new CheckTextModel();
  }

  toJson(): JsonObject {
    return {};
  }
}
