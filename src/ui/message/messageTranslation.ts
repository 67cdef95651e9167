import { runInAction } from 'mobx';
import { ChatRepository } from '../../core/api/ChatRepository';
import type { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import { TranslateTypeEnum } from '../../models/enums/MessageViewStates';

const running = new WeakMap<ToolsMessageModel, Promise<void>>();

/**
 * Asks for the literal translation of the message's text and keeps it in the message and its row.
 * One request per message at a time: a panel that opens while one runs waits for that one.
 */
export function translateMessage(message: ToolsMessageModel): Promise<void> {
  const current = running.get(message);
  if (current) return current;
  const request = requestTranslation(message).finally(() => {
    running.delete(message);
  });
  running.set(message, request);
  return request;
}

async function requestTranslation(message: ToolsMessageModel): Promise<void> {
  const record = await ChatRepository.instance.requestLiteralTranslation(message.answerText ?? '');
  if (record === undefined) {
    runInAction(() => {
      message.translateType = TranslateTypeEnum.failure;
    });
    return;
  }
  runInAction(() => {
    message.translate = record.answer;
    message.translateType = TranslateTypeEnum.success;
  });
  await message.updateStored({ translate: record.answer ?? null });
}
