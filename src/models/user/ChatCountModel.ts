/*
 * Carries three optional conversation counters between JSON and memory; fromJson and toJson use
 * the same keys, two capitalised and streakDays not, so a written object can be read back.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** The learner's conversation statistics. */
export class ChatCountModel {
  todayChatCount?: number;
  totalChatCount?: number;
  streakDays?: number;

  static fromJson(this: void, json: unknown): ChatCountModel {
    const r = JsonReader.of(json);
    const count = new ChatCountModel();
    count.todayChatCount = r.optInt('TodayChatCount');
    count.totalChatCount = r.optInt('TotalChatCount');
    count.streakDays = r.optInt('streakDays');
    return count;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('TodayChatCount', this.todayChatCount)
      .put('TotalChatCount', this.totalChatCount)
      .put('streakDays', this.streakDays)
      .build();
  }
}
