import { Log } from '../../ground/log/Log';
import { StringUtil } from '../../ground/text/StringUtil';
import { ChatModel } from '../chat/ChatModel';
import { JsonTypeError, readJsonText, type JsonElementReader } from '../json';

function readList<T>(json: unknown, readElement: JsonElementReader<T>): T[] {
  if (!Array.isArray(json)) throw JsonTypeError.of('', 'array', json);
  return json.map((element: unknown) => readElement(element));
}

/**
 * The messages of a conversation the server keeps as JSON text (a list of message maps, or with
 * `nested` a list of such lists). None, blanks or "null" (blanks around it too) give no messages; a text that cannot be
 * read is logged and gives none, so the caller shows what the other texts hold.
 */
export function readServerMessages(text: string | undefined, nested: boolean): ChatModel[] {
  return nested ? readServerMessageLists(text).flat() : readKept(text, (json) => readList(json, ChatModel.fromServerJson));
}

/** A kept list of message lists (the practice's study records), each inner list on its own; as `readServerMessages`. */
export function readServerMessageLists(text: string | undefined): ChatModel[][] {
  return readKept(text, (json) => readList(json, (inner) => readList(inner, ChatModel.fromServerJson)));
}

function readKept<T>(text: string | undefined, read: (json: unknown) => T[]): T[] {
  const trimmed = text?.trim();
  if (StringUtil.isEmptyOrNull(trimmed)) return [];
  try {
    return readJsonText(trimmed, read);
  } catch (error) {
    Log.e('e:', error);
    return [];
  }
}
