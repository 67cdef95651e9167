import { JsonReader, JsonWriter, type JsonObject } from '../json';

/** The chips the chat input knows, by their key. */
export const ChatShortcutKey = {
  scene: 1,
  chatWithMe: 2,
  imageChat: 3,
  ielts: 4,
  aiTools: 5,
} as const;
export type ChatShortcutKey = (typeof ChatShortcutKey)[keyof typeof ChatShortcutKey];

const knownKeys = new Set<number>(Object.values(ChatShortcutKey));

/** One shortcut chip above the chat input. */
export class ChatShortcut {
  key?: number;
  sort?: number;

  static fromJson(this: void, json: unknown): ChatShortcut {
    const r = JsonReader.of(json);
    const model = new ChatShortcut();
    model.key = r.optInt('key');
    model.sort = r.optInt('sort');
    return model;
  }

  /**
   * The chips to show, as their keys: sorted by sort (an absent sort counts as 0, ties keep the
   * server's order; the list itself is left as it is), keys the app does not know skipped, a key
   * listed twice shown twice; without a list, or with an empty one, IELTS, chat with me and picture chat.
   */
  static shownKeys(this: void, shortcuts: readonly ChatShortcut[] | undefined): ChatShortcutKey[] {
    if (shortcuts === undefined || shortcuts.length === 0) return [ChatShortcutKey.ielts, ChatShortcutKey.chatWithMe, ChatShortcutKey.imageChat];
    return [...shortcuts]
      .sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0))
      .map((shortcut) => shortcut.key)
      .filter((key): key is ChatShortcutKey => key !== undefined && knownKeys.has(key));
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('key', this.key)
      .put('sort', this.sort)
      .build();
  }
}
