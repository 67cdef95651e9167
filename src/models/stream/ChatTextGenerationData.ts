import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** The reply so far, as one event of a streamed answer carries it. */
export class ChatTextGenerationData {
  /** The whole reply so far; each event replaces the text of the one before. */
  answer?: string;
  createdAt?: number;
  conversationId?: string;
  appsNum?: number;
  /** The user's chat count as the server keeps it. */
  chatTimes?: number;

  static fromJson(this: void, json: unknown): ChatTextGenerationData {
    const r = JsonReader.of(json);
    const data = new ChatTextGenerationData();
    data.answer = r.optString('answer');
    data.createdAt = r.optInt('created_at');
    data.conversationId = r.optString('conversation_id');
    data.appsNum = r.optInt('appsNum');
    data.chatTimes = r.optNumber('chatTimes');
    return data;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('answer', this.answer)
      .put('created_at', this.createdAt)
      .put('conversation_id', this.conversationId)
      .put('appsNum', this.appsNum)
      .put('chatTimes', this.chatTimes)
      .build();
  }
}
