import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** The AI's speaking speed: an option code, the playback factor and its unit. */
export class Speed {
  key?: number;
  /** 1.0 when the server gives none. */
  value?: number;
  unit?: string;

  static fromJson(this: void, json: unknown): Speed {
    const r = JsonReader.of(json);
    const speed = new Speed();
    speed.key = r.optInt('key');
    speed.value = r.optNumber('value') ?? 1.0;
    speed.unit = r.optString('unit');
    return speed;
  }

  toJson(): JsonObject {
    return new JsonWriter().put('key', this.key).put('value', this.value).put('unit', this.unit).build();
  }
}
