import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** Credentials of the Volcano Engine speech service; cipher texts of the text cipher while isChange is true. */
export class VolcanoConfig {
  appId?: string;
  token?: string;
  isChange?: boolean;

  static fromJson(this: void, json: unknown): VolcanoConfig {
    const r = JsonReader.of(json);
    const model = new VolcanoConfig();
    model.appId = r.optString('appId');
    model.token = r.optString('token');
    model.isChange = r.optBool('isChange');
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('appId', this.appId)
      .put('token', this.token)
      .put('isChange', this.isChange)
      .build();
  }
}
