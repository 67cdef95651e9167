import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { Selected } from './Selected';

function readSelected(json: unknown): string | Selected {
  return typeof json === 'string' ? json : Selected.fromJson(json);
}

/** One card of the fourth onboarding page. */
export class AiKVIItem {
  line?: number;
  /** The card the answer belongs to; answers are grouped and ordered by it. */
  card?: number;
  imageUrl?: string;
  /** A text card's preset answer, or a choice card's options. */
  selected?: string | Selected;
  name?: string;
  instructions?: string;

  static fromJson(this: void, json: unknown): AiKVIItem {
    const r = JsonReader.of(json);
    const item = new AiKVIItem();
    item.line = r.optInt('Line');
    item.card = r.optInt('card');
    item.imageUrl = r.optString('image_url');
    item.selected = r.optWith('Selected', readSelected);
    item.name = r.optString('name');
    item.instructions = r.optString('Instructions');
    return item;
  }

  toJson(): JsonObject {
    const selected = this.selected;
    return new JsonWriter()
      .put('card', this.card)
      .put('Line', this.line)
      .put('image_url', this.imageUrl)
      .put('Selected', typeof selected === 'string' ? selected : selected?.toJson())
      .put('name', this.name)
      .put('Instructions', this.instructions)
      .build();
  }
}
