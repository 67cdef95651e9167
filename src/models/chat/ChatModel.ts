import { Log } from '../../ground/log/Log';
import { StringUtil } from '../../ground/text/StringUtil';
import { ChatMessageTypeEnum, chatMessageTypeCode, chatMessageTypeFromCode } from '../enums/ChatMessageTypeEnum';
import { MessageTypeEnum, messageTypeCode, messageTypeFromCode } from '../enums/MessageTypeEnum';
import { scoreEnum } from '../enums/ScoreEnum';
import { GrammarModel } from '../feedback/GrammarModel';
import { PronunciationScoreModel } from '../feedback/PronunciationScoreModel';
import { readScoreOrScoreText } from '../feedback/scoreText';
import { TypicalModel } from '../feedback/TypicalModel';
import { AiHelpModel } from '../help/AiHelpModel';
import { AiHelpWordModel } from '../help/AiHelpWordModel';
import { JsonReader, JsonTypeError, JsonWriter, readJsonText, type JsonObject } from '../json';
import { observedWhenRead } from '../observedWhenRead';
import { ToolsMessageModel } from './ToolsMessageModel';

export interface ChatModelOptions {
  aiVoiceUrl?: string;
  appsNum?: number;
  bottomTip?: string;
  conversationId?: string;
  ieltsExamId?: number;
  ieltsFrameName?: string;
  ieltsId?: number;
  ieltsPart?: string;
  ieltsQuestionId?: number;
  isFirstChat?: boolean;
  sceneId?: number;
  topTip?: string;
  userGrammarShow?: number;
  userImage?: string;
  userRecordFilePath?: string;
}

/** The sender and kind codes are NOT NULL columns: a row without them cannot be read. */
function requiredInt(r: JsonReader, key: string): number {
  const code = r.optInt(key);
  if (code === undefined) throw new JsonTypeError(key, 'integer', 'nothing');
  return code;
}

/** A stored feedback text decoded into its record; a text that cannot be decoded is logged and skipped. */
function decodeStored<T>(name: string, text: string | undefined, fromJson: (json: unknown) => T): T | undefined {
  if (!StringUtil.isNotEmptyOrNull(text)) return undefined;
  try {
    return readJsonText(text, fromJson);
  } catch (error) {
    Log.e(`${name} 解析错误 :`, error);
    return undefined;
  }
}

/** One row of the conversation, of an IELTS practice or of an IELTS mock exam. */
export class ChatModel extends ToolsMessageModel {
  /** The sender. */
  type?: ChatMessageTypeEnum;
  /** Milliseconds since the epoch. */
  createAt?: number;
  declare messageType?: MessageTypeEnum;
  topTip?: string;
  bottomTip?: string;
  /** 1: the line above the message shows its weekday and time. */
  declare showTime?: number;
  conversationId?: string;
  ieltsQuestionId?: number;
  appsNum?: number;
  roleId?: number;
  sceneId?: number;
  /** Path of the picture of a picture message. */
  userImage?: string;
  userPronounceFraction?: number;
  /** JSON text of a `PronunciationScoreModel`. */
  userPronunciation?: string;
  userGrammarFraction?: number;
  /** JSON text of a `GrammarModel`. */
  userGrammar?: string;
  userTypicalFraction?: number;
  /** JSON text of a `TypicalModel`. */
  userTypical?: string;
  /** JSON text of an `AiHelpWordModel`. */
  aiHelpWord?: string;
  /** JSON text of an `AiHelpModel`. */
  aiHelpSentence?: string;
  /** The error-correction mode when the user message was stored; 1 means no grammar check. */
  userGrammarShow?: number;
  /** Part of the first-start greeting, which is never masked. */
  isFirstChat: boolean;
  /** "part1", "part2" or "part3". */
  ieltsPart?: string;
  ieltsFrameName?: string;

  constructor(
    answer: string | null | undefined,
    createAt: number,
    id?: number | null,
    messageType?: MessageTypeEnum,
    type?: ChatMessageTypeEnum,
    options: ChatModelOptions = {},
  ) {
    super(answer, id, {
      ieltsId: options.ieltsId,
      ieltsExamId: options.ieltsExamId,
      userRecordFilePath: options.userRecordFilePath,
      aiVoiceUrl: options.aiVoiceUrl,
    });
    this.createAt = createAt;
    this.messageType = messageType;
    this.type = type;
    this.appsNum = options.appsNum;
    this.bottomTip = options.bottomTip;
    this.conversationId = options.conversationId;
    this.ieltsFrameName = options.ieltsFrameName;
    this.ieltsPart = options.ieltsPart;
    this.ieltsQuestionId = options.ieltsQuestionId;
    this.isFirstChat = options.isFirstChat ?? false;
    this.sceneId = options.sceneId;
    this.topTip = options.topTip;
    this.userGrammarShow = options.userGrammarShow;
    this.userImage = options.userImage;
  }

  /** Reads a row of the local history; its stored speech is read when first needed (`ensureAiVoice`). */
  static override fromJson(this: void, json: unknown): ChatModel {
    return ChatModel.read(json);
  }

  /**
   * Reads a message map from a list the server keeps (a practice record, an exam transcript).
   * Its id names a row of whatever device stored it, so the message is not local.
   */
  static fromServerJson(this: void, json: unknown): ChatModel {
    const message = ChatModel.read(json);
    message.isLocal = false;
    return message;
  }

  private static read(json: unknown): ChatModel {
    const r = JsonReader.of(json);
    const message = new ChatModel(undefined, 0);
    message.readStoredFields(r);
    message.type = chatMessageTypeFromCode(requiredInt(r, 'type'));
    message.conversationId = r.optString('conversationId');
    message.appsNum = r.optInt('appsNum');
    message.roleId = r.optInt('roleId');
    message.sceneId = r.optInt('sceneId');
    message.createAt = r.optInt('createAt');
    message.ieltsQuestionId = r.optInt('ieltsQuestionId');
    message.ieltsPart = r.optString('ieltsPart');
    message.ieltsFrameName = r.optString('ieltsFrameName');
    message.messageType = messageTypeFromCode(requiredInt(r, 'messageType'));
    message.topTip = r.optString('topTip');
    message.bottomTip = r.optString('bottomTip');
    message.aiHelpWord = r.optString('aiHelpWord');
    message.aiHelpSentence = r.optString('aiHelpSentence');
    message.userImage = r.optString('userImage');
    // The stored score is the assessment's overall, which may be a real number.
    message.userPronounceFraction = r.optNumber('userPronounceFraction');
    message.userPronunciation = r.optString('userPronunciation');
    message.userGrammarFraction = r.optInt('userGrammarFraction');
    message.userGrammar = r.optString('userGrammar');
    message.showTime = r.optInt('showTime');
    message.userGrammarShow = r.optInt('userGrammarShow');
    message.userTypicalFraction = r.optWith('userTypicalFraction', readScoreOrScoreText);
    message.userTypical = r.optString('userTypical');
    message.deriveViewState();
    return message;
  }

  /** Scores, levels and decoded records from the stored feedback; the grammar chip settles grammarState itself. */
  private deriveViewState(): void {
    this.pronounceLevel = scoreEnum(this.userPronounceFraction);
    this.pronounceScore = this.userPronounceFraction ?? 0;
    this.pronunciation = decodeStored('userPronunciation', this.userPronunciation, PronunciationScoreModel.fromJson);
    this.grammar = decodeStored('userGrammar', this.userGrammar, GrammarModel.fromJson);
    this.typicalScore = this.userTypicalFraction ?? 0;
    this.typicalLevel = scoreEnum(this.userTypicalFraction);
    this.typical = decodeStored('userTypical', this.userTypical, TypicalModel.fromJson);
    this.aiHelpWordModel = decodeStored('aiHelpWord', this.aiHelpWord, AiHelpWordModel.fromJson);
    this.aiHelp = decodeStored('aiHelpSentence', this.aiHelpSentence, AiHelpModel.fromJson);
  }

  override toJson(): JsonObject {
    return this.writeStoredFields(new JsonWriter())
      .put('conversationId', this.conversationId)
      .put('ieltsQuestionId', this.ieltsQuestionId)
      .put('ieltsFrameName', this.ieltsFrameName)
      .put('ieltsPart', this.ieltsPart)
      .put('appsNum', this.appsNum)
      .put('roleId', this.roleId)
      .put('sceneId', this.sceneId)
      .put('type', this.type === undefined ? undefined : chatMessageTypeCode(this.type))
      .put('createAt', this.createAt)
      .put('messageType', this.messageType === undefined ? undefined : messageTypeCode(this.messageType))
      .put('topTip', this.topTip)
      .put('bottomTip', this.bottomTip)
      .put('userImage', this.userImage)
      .put('userPronounceFraction', this.userPronounceFraction)
      .put('userPronunciation', this.userPronunciation)
      .put('userGrammarFraction', this.userGrammarFraction)
      .put('userGrammar', this.userGrammar)
      .put('userTypicalFraction', this.userTypicalFraction)
      .put('userTypical', this.userTypical)
      .put('showTime', this.showTime)
      .put('userGrammarShow', this.userGrammarShow)
      .build();
  }
}

// A row in the conversation changes in place (stopped, finished, stored with its day mark): its views follow.
observedWhenRead(ChatModel.prototype, ['id', 'answer', 'messageType', 'showTime']);
