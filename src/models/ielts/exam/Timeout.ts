import { JsonReader, JsonWriter, type JsonObject } from '../../json';

/** The time limits of a drawn set, in seconds. */
export class Timeout {
  /** The whole time of a part; Part 1 and Part 3 run their clock on it. */
  allTimeOut?: number;
  /** The preparation time with which the clock of Part 2 starts. */
  readyTimeOut?: number;
  /** The speaking time of Part 2 after the preparation. */
  stateTimeOut?: number;

  static fromJson(this: void, json: unknown): Timeout {
    const r = JsonReader.of(json);
    const timeout = new Timeout();
    timeout.allTimeOut = r.optInt('all_time_out');
    timeout.readyTimeOut = r.optInt('ready_time_out');
    timeout.stateTimeOut = r.optInt('state_time_out');
    return timeout;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('all_time_out', this.allTimeOut)
      .put('ready_time_out', this.readyTimeOut)
      .put('state_time_out', this.stateTimeOut)
      .build();
  }
}
