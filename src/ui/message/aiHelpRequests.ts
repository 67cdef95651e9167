import { runInAction } from 'mobx';
import { ChatRepository } from '../../core/api/ChatRepository';
import { ChatModel } from '../../models/chat/ChatModel';
import type { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';

/** The two kinds of answer help: word prompts or a whole suggested sentence. */
export type AiHelpKind = 'word' | 'sentence';

const running = new WeakMap<ToolsMessageModel, Promise<boolean>>();

/**
 * Asks for answer help to the message's text and keeps it in the message and its row; false when
 * it failed (the HTTP layer has told the user) and nothing was kept. One request per message at a
 * time: a card that mounts meanwhile waits for it.
 */
export function requestAiHelp(message: ToolsMessageModel, kind: AiHelpKind): Promise<boolean> {
  const current = running.get(message);
  if (current) return current;
  if ((kind === 'word' ? message.aiHelpWordModel : message.aiHelp) !== undefined) return Promise.resolve(true);
  const request = (kind === 'word' ? requestWord(message) : requestSentence(message)).finally(() => {
    running.delete(message);
  });
  running.set(message, request);
  return request;
}

async function requestWord(message: ToolsMessageModel): Promise<boolean> {
  const record = await ChatRepository.instance.requestAiReplyDialogPagePrompt(message.answerText ?? '');
  if (record === undefined) return false;
  const text = JSON.stringify(record.toJson());
  runInAction(() => {
    message.aiHelpWordModel = record;
    if (message instanceof ChatModel) message.aiHelpWord = text;
  });
  await message.updateStored({ aiHelpWord: text });
  return true;
}

async function requestSentence(message: ToolsMessageModel): Promise<boolean> {
  const record = await ChatRepository.instance.requestAiReplyIdiomaticSpoken(message.answerText ?? '');
  if (record === undefined) return false;
  const text = JSON.stringify(record.toJson());
  runInAction(() => {
    message.aiHelp = record;
    if (message instanceof ChatModel) message.aiHelpSentence = text;
  });
  await message.updateStored({ aiHelpSentence: text });
  return true;
}
