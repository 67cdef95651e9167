/*
 * Holds two optional voices, both read by IsDefaultItem.fromJson. toJson leaves out an absent
 * voice instead of writing null, and a value that is not an object, such as [], is refused with
 * its path.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { IsDefaultItem } from './IsDefaultItem';

/** The default voice and the British English voice. */
export class VoiceTimbreList {
  isDefaultItem?: IsDefaultItem;
  enGBItem?: IsDefaultItem;

  static fromJson(this: void, json: unknown): VoiceTimbreList {
    const r = JsonReader.of(json);
    const model = new VoiceTimbreList();
    model.isDefaultItem = r.optObject('isDefaultItem', IsDefaultItem.fromJson);
    model.enGBItem = r.optObject('enGBItem', IsDefaultItem.fromJson);
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .putRecord('isDefaultItem', this.isDefaultItem)
      .putRecord('enGBItem', this.enGBItem)
      .build();
  }
}
