/*
 * Reads and writes one choice, despite the plural name; Options holds the list of them. An absent
 * default stays undefined rather than becoming false.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** One choice of a choice input. */
export class SelectItemList {
  value?: string;
  default?: boolean;

  static fromJson(this: void, json: unknown): SelectItemList {
    const r = JsonReader.of(json);
    const model = new SelectItemList();
    model.value = r.optString('value');
    model.default = r.optBool('default');
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('value', this.value)
      .put('default', this.default)
      .build();
  }
}
