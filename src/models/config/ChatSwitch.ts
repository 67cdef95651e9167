/*
 * Reads and writes the chat's single switch, which stays undefined when the JSON leaves it out, so
 * unset can be told from false.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** Switches of the chat. */
export class ChatSwitch {
  imageChat?: boolean;

  static fromJson(this: void, json: unknown): ChatSwitch {
    const r = JsonReader.of(json);
    const model = new ChatSwitch();
    model.imageChat = r.optBool('imageChat');
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('imageChat', this.imageChat)
      .build();
  }
}
