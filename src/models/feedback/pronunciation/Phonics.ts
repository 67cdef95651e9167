import { JsonReader, JsonWriter, readString, type JsonObject } from '../../json';

/** One letter group of a word with the phonemes it stands for. */
export class Phonics {
  spell?: string;
  /** Each names a phoneme sound of the app's assets. */
  phoneme?: string[];
  overall?: number;

  static fromJson(this: void, json: unknown): Phonics {
    const r = JsonReader.of(json);
    const phonics = new Phonics();
    phonics.spell = r.optString('spell');
    phonics.phoneme = r.optList('phoneme', readString);
    phonics.overall = r.optInt('overall');
    return phonics;
  }

  toJson(): JsonObject {
    return new JsonWriter().put('spell', this.spell).putIfPresent('phoneme', this.phoneme).put('overall', this.overall).build();
  }
}
