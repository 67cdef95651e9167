import { StringUtil } from '../../ground/text/StringUtil';
import { JsonReader, JsonWriter, type JsonObject, type JsonValue } from '../json';
import { VoiceModel } from '../role/VoiceModel';
import { textForm } from '../textForm';

/** One option of a setting or an onboarding step. */
export class Mkv {
  /** The code sent when the option is chosen, unchanged from the server (mostly an integer, a text for languages). */
  key?: JsonValue;
  /** The display value, unchanged from the server. */
  value?: JsonValue;
  unit?: string;
  instructions?: string;
  imageUrl?: string;
  /** A voice option's sample sentence. */
  context?: string;
  /** A voice option's voice. */
  timber?: VoiceModel;

  static fromJson(this: void, json: unknown): Mkv {
    const r = JsonReader.of(json);
    const mkv = new Mkv();
    mkv.key = r.optValue('key');
    mkv.value = r.optValue('value');
    mkv.unit = r.optString('unit');
    mkv.instructions = r.optString('Instructions');
    mkv.imageUrl = r.optString('image_url');
    mkv.context = r.optString('context');
    mkv.timber = r.optObject('timber', VoiceModel.fromJson);
    return mkv;
  }

  /** The option as shown: the value's text (empty when absent) directly followed by the unit, when there is one. */
  get valueStr(): string {
    const value = this.value === undefined ? '' : textForm(this.value);
    return StringUtil.isNotEmptyOrNull(this.unit) ? `${value}${this.unit}` : value;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .putRecord('timber', this.timber)
      .put('key', this.key)
      .put('value', this.value)
      .put('Instructions', this.instructions)
      .put('unit', this.unit)
      .put('context', this.context)
      .put('image_url', this.imageUrl)
      .build();
  }
}
