import { runInAction } from 'mobx';
import { ChatRepository } from '../../core/api/ChatRepository';
import { FileUtils } from '../../core/utils/FileUtils';
import { StringUtil } from '../../ground/text/StringUtil';
import { ChatModel } from '../../models/chat/ChatModel';
import type { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import { GrammarEnum } from '../../models/enums/MessageViewStates';
import { scoreEnum } from '../../models/enums/ScoreEnum';
import type { GrammarModel } from '../../models/feedback/GrammarModel';
import type { PronunciationScoreModel } from '../../models/feedback/PronunciationScoreModel';

/** The feedback a user sentence gets. */
export type FeedbackKind = 'grammar' | 'pronunciation' | 'typical';

/**
 * `done`: the message holds its result (fetched now or before), or has nothing to score;
 * `failed`: the request failed and nothing was stored, so the next chip that mounts asks again.
 */
export type FeedbackOutcome = 'done' | 'failed';

const running = new WeakMap<ToolsMessageModel, Map<FeedbackKind, Promise<FeedbackOutcome>>>();

/** One request per message and kind at a time: a chip that mounts meanwhile waits for that one. */
function once(message: ToolsMessageModel, kind: FeedbackKind, run: () => Promise<FeedbackOutcome>): Promise<FeedbackOutcome> {
  let kinds = running.get(message);
  if (!kinds) {
    kinds = new Map();
    running.set(message, kinds);
  }
  const current = kinds.get(kind);
  if (current) return current;
  const request = run().finally(() => {
    kinds.delete(kind);
  });
  kinds.set(kind, request);
  return request;
}

/** A request of that kind is running for the message now. */
export function isFeedbackRunning(message: ToolsMessageModel, kind: FeedbackKind): boolean {
  return running.get(message)?.has(kind) ?? false;
}

const recordText = (record: { toJson(): unknown }) => JSON.stringify(record.toJson());

// Grammar

/** 1 only when the check found no error. */
function grammarFraction(record: GrammarModel): number {
  return record.answer?.isGrammarError === false ? 1 : 0;
}

function settleGrammarState(message: ToolsMessageModel): void {
  runInAction(() => {
    message.grammarState = message.grammar?.answer?.isGrammarError === false ? GrammarEnum.yes : GrammarEnum.no;
  });
}

/** Checks the sentence's grammar unless the message holds a check; a sentence with an error opens its tip card. */
export function checkGrammar(message: ToolsMessageModel): Promise<FeedbackOutcome> {
  return once(message, 'grammar', async () => {
    if (message.grammar === undefined) {
      const record = await ChatRepository.instance.requestGrammarErrorCorrection((message.answer ?? '').trim(), { fromType: 1 });
      if (record === undefined) return 'failed';
      const text = recordText(record);
      const fraction = grammarFraction(record);
      runInAction(() => {
        message.grammar = record;
        if (record.answer?.isGrammarError === true) message.showGrammarTip = true;
        if (message instanceof ChatModel) {
          message.userGrammar = text;
          message.userGrammarFraction = fraction;
        }
      });
      settleGrammarState(message);
      await message.updateStored({ userGrammar: text, userGrammarFraction: fraction });
      return 'done';
    }
    settleGrammarState(message);
    return 'done';
  });
}

// Pronunciation

/** The chip's number and level from the message's record; no record or no result shows 0 at the lowest level. */
function settlePronounceScore(message: ToolsMessageModel): void {
  const score = message.pronunciation?.result?.overall ?? 0;
  runInAction(() => {
    message.pronounceScore = score;
    message.pronounceLevel = scoreEnum(score);
  });
}

/** Keeps a pronunciation record in the message and its row, with the recording it scored when that changed. */
async function keepPronunciation(message: ToolsMessageModel, record: PronunciationScoreModel, filePath?: string): Promise<void> {
  const text = recordText(record);
  const fraction = record.result?.overall ?? 0;
  runInAction(() => {
    message.pronunciation = record;
    if (filePath !== undefined) message.userRecordFilePath = filePath;
    if (message instanceof ChatModel) {
      message.userPronunciation = text;
      message.userPronounceFraction = fraction;
    }
  });
  settlePronounceScore(message);
  await message.updateStored({
    userPronunciation: text,
    userPronounceFraction: fraction,
    ...(filePath === undefined ? {} : { userRecordFilePath: filePath }),
  });
}

/**
 * Scores the recording unless the message holds a score: the recording's address first, else its
 * local file. A message with nothing to score (no address or path, or the file is gone) shows 0
 * without a request.
 */
export function scorePronunciation(message: ToolsMessageModel, fromType: number | undefined): Promise<FeedbackOutcome> {
  return once(message, 'pronunciation', async () => {
    if (message.pronunciation !== undefined) {
      settlePronounceScore(message);
      return 'done';
    }
    const url = message.userRecordUrl;
    const path = message.userRecordFilePath;
    let record: PronunciationScoreModel | undefined;
    if (StringUtil.isNotEmptyOrNull(url)) {
      record = await ChatRepository.instance.requestPronunciationScoreByUrl(url, fromType);
    } else if (StringUtil.isNotEmptyOrNull(path) && (await FileUtils.checkFile(path))) {
      record = await ChatRepository.instance.requestPronunciationScoreByFile(path, message.answer ?? '', { fromType });
    } else {
      settlePronounceScore(message);
      return 'done';
    }
    if (record === undefined) return 'failed';
    await keepPronunciation(message, record);
    return 'done';
  });
}

/** The pronunciation sheet's new reading: its record and recording replace the message's. */
export function replacePronunciation(message: ToolsMessageModel, record: PronunciationScoreModel, filePath: string): Promise<void> {
  return keepPronunciation(message, record, filePath);
}

// Idiomatic expression

function settleTypicalScore(message: ToolsMessageModel): void {
  const score = message.typical?.answer?.tunnelScoring ?? 0;
  runInAction(() => {
    message.typicalScore = score;
    message.typicalLevel = scoreEnum(score);
  });
}

/** Scores how idiomatic the sentence is unless the message holds a score. */
export function scoreTypical(message: ToolsMessageModel): Promise<FeedbackOutcome> {
  return once(message, 'typical', async () => {
    if (message.typical === undefined) {
      const record = await ChatRepository.instance.requestAuthenticScoringAndPolishing(message.answer ?? '', { fromType: 1 });
      if (record === undefined) return 'failed';
      const text = recordText(record);
      const fraction = record.answer?.tunnelScoring ?? 0;
      runInAction(() => {
        message.typical = record;
        if (message instanceof ChatModel) {
          message.userTypical = text;
          message.userTypicalFraction = fraction;
        }
      });
      settleTypicalScore(message);
      await message.updateStored({ userTypical: text, userTypicalFraction: fraction });
      return 'done';
    }
    settleTypicalScore(message);
    return 'done';
  });
}
