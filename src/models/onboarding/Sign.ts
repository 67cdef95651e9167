import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { AiKVIItem } from './AiKVIItem';

/** A group of onboarding cards: "str" cards are answered by text, "mkv" cards by choosing options. */
export class Sign {
  typeName?: string;
  aiKVIItem?: AiKVIItem[];

  static fromJson(this: void, json: unknown): Sign {
    const r = JsonReader.of(json);
    const sign = new Sign();
    sign.typeName = r.optString('typeName');
    sign.aiKVIItem = r.optList('aiKVIItem', AiKVIItem.fromJson);
    return sign;
  }

  toJson(): JsonObject {
    return new JsonWriter().put('typeName', this.typeName).putList('aiKVIItem', this.aiKVIItem).build();
  }
}
