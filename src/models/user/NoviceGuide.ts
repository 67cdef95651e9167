/*
 * Reads the two onboarding counters from JSON, writes them back under the same capitalised keys
 * and derives from them whether onboarding is still open.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** Onboarding progress. */
export class NoviceGuide {
  step?: number;
  allStep?: number;

  static fromJson(this: void, json: unknown): NoviceGuide {
    const r = JsonReader.of(json);
    const guide = new NoviceGuide();
    guide.step = r.optInt('Step');
    guide.allStep = r.optInt('AllStep');
    return guide;
  }

  /** Unfinished while Step is below AllStep; a missing count is 0. */
  get isUnfinished(): boolean {
    // Step 2 of 5 gives true and 5 of 5 false; with both counts missing, 0 < 0 gives false.
    return (this.step ?? 0) < (this.allStep ?? 0);
  }

  toJson(): JsonObject {
    return new JsonWriter().put('Step', this.step).put('AllStep', this.allStep).build();
  }
}
