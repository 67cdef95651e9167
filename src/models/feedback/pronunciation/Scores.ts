/*
 * Reads and writes the whole-number scores that Words keeps in its scores field, under keys equal
 * to the field names.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../../json';

/** The scores of one assessed word. */
export class Scores {
  prominence?: number;
  overall?: number;
  pronunciation?: number;

  static fromJson(this: void, json: unknown): Scores {
    const r = JsonReader.of(json);
    const scores = new Scores();
    // These are read with optInt, whereas Result reads its own overall and pronunciation with
    // optNumber.
    scores.prominence = r.optInt('prominence');
    scores.overall = r.optInt('overall');
    scores.pronunciation = r.optInt('pronunciation');
    return scores;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('prominence', this.prominence)
      .put('overall', this.overall)
      .put('pronunciation', this.pronunciation)
      .build();
  }
}
