/*
 * Reads and writes the page settings, whose JSON keys are in snake case while the properties are
 * not. The chips keep the order they came in; ChatShortcut.shownKeys sorts them for display.
 */
import { JsonReader, JsonWriter, type JsonObject } from '../json';
import { ChatShortcut } from './ChatShortcut';

/** Where the start-up pop-up may show (1 chat, 2 discover, 3 both) and the chat shortcuts. */
export class PageSettings {
  dialogShowPage?: number;
  chatShortcut?: ChatShortcut[];

  static fromJson(this: void, json: unknown): PageSettings {
    const r = JsonReader.of(json);
    const model = new PageSettings();
    model.dialogShowPage = r.optInt('dialog_show_page');
    // One bad entry fails the whole read, with its index in the error path.
    model.chatShortcut = r.optList('chat_shortcut', ChatShortcut.fromJson);
    return model;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('dialog_show_page', this.dialogShowPage)
      .putList('chat_shortcut', this.chatShortcut)
      .build();
  }
}
