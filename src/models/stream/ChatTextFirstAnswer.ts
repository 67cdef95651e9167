import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** The text of a greeting and the audio the server made for it. */
export class ChatTextFirstAnswer {
  context?: string;
  /** Played instead of synthesis. */
  audioUrl?: string;

  static fromJson(this: void, json: unknown): ChatTextFirstAnswer {
    const r = JsonReader.of(json);
    const answer = new ChatTextFirstAnswer();
    answer.context = r.optString('Context');
    answer.audioUrl = r.optString('AudioUrl');
    return answer;
  }

  toJson(): JsonObject {
    return new JsonWriter().put('Context', this.context).put('AudioUrl', this.audioUrl).build();
  }
}
