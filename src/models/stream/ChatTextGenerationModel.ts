/*
 * Unwraps one streamed event: the nested data object goes to ChatTextGenerationData, and the
 * event's other keys are ignored. With data missing or null, the field stays undefined and toJson
 * gives an empty object.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { ChatTextGenerationData } from './ChatTextGenerationData';

/** One event ("event:message" or "event:message_end") of a streamed AI reply. */
export class ChatTextGenerationModel {
  data?: ChatTextGenerationData;

  static fromJson(this: void, json: unknown): ChatTextGenerationModel {
    const r = JsonReader.of(json);
    const model = new ChatTextGenerationModel();
    model.data = r.optObject('data', ChatTextGenerationData.fromJson);
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter().putRecord('data', this.data).build();
  }
}
