/*
 * Converts the assessment of a spoken sentence between JSON and an object. fromJson reads the
 * sentence-level values itself and hands the entries of "words" to Words.fromJson, which goes on
 * to scores, parts and phonics; toJson walks the same tree back. Every field is optional, so users
 * of a result have to allow for undefined.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../../json';
import { Words } from './Words';

/** The assessment of a spoken sentence: overall scores and the words one by one. */
export class Result {
  overall?: number;
  speed?: number;
  pronunciation?: number;
  /** In the order of the reference text. */
  words?: Words[];
  integrity?: number;
  fluency?: number;
  rhythm?: number;
  duration?: string;
  numericDuration?: number;
  pauseCount?: number;
  rearTone?: string;

  static fromJson(this: void, json: unknown): Result {
    const r = JsonReader.of(json);
    const result = new Result();
    result.overall = r.optNumber('overall');
    result.speed = r.optNumber('speed');
    result.pronunciation = r.optNumber('pronunciation');
    result.words = r.optList('words', Words.fromJson);
    result.integrity = r.optNumber('integrity');
    result.fluency = r.optNumber('fluency');
    result.rhythm = r.optNumber('rhythm');
    result.duration = r.optString('duration');
    // From here the JSON keys are snake_case while the fields are camelCase; toJson has to use the
    // same keys, or a written result would lose these values when read back.
    result.numericDuration = r.optNumber('numeric_duration');
    result.pauseCount = r.optNumber('pause_count');
    result.rearTone = r.optString('rear_tone');
    return result;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('overall', this.overall)
      .put('speed', this.speed)
      .put('pronunciation', this.pronunciation)
      .putList('words', this.words)
      .put('integrity', this.integrity)
      .put('fluency', this.fluency)
      .put('rhythm', this.rhythm)
      .put('duration', this.duration)
      .put('numeric_duration', this.numericDuration)
      .put('pause_count', this.pauseCount)
      .put('rear_tone', this.rearTone)
      .build();
  }
}
