/*
 * Turns each action of a conversation into one HTTP request and hands back a typed result. A
 * method reads the settings it needs from the current user, lists the form fields in a fixed order
 * and sends them through the shared `AppHttp`. Streamed replies come back as raw bytes for the
 * caller to read, while blocking answers pass through `readRecord` or `readList` with the
 * `fromJson` of the expected model. Methods that upload a file wait for it before sending. Apart
 * from its single instance the class keeps no state, so its requests may be made in any order.
 */
import { DiscoverListModel } from '../../models/discover/DiscoverListModel';
import { DiscoverTabsModel } from '../../models/discover/DiscoverTabsModel';
import { TranspositionTabsModel } from '../../models/discover/TranspositionTabsModel';
import { GrammarModel } from '../../models/feedback/GrammarModel';
import { InterTranslationModel } from '../../models/feedback/InterTranslationModel';
import { PronunciationScoreModel } from '../../models/feedback/PronunciationScoreModel';
import { TypicalModel } from '../../models/feedback/TypicalModel';
import { TypicalXXModel } from '../../models/feedback/TypicalXXModel';
import { AiHelpModel } from '../../models/help/AiHelpModel';
import { AiHelpWordModel } from '../../models/help/AiHelpWordModel';
import { SearchWordModel } from '../../models/help/SearchWordModel';
import { WordContextModel } from '../../models/help/WordContextModel';
import { ChatTextFirstModel } from '../../models/stream/ChatTextFirstModel';
import { CheckTextModel } from '../../models/stream/CheckTextModel';
import { SpeechToTexModel } from '../../models/stream/SpeechToTexModel';
import { TranslateModel } from '../../models/stream/TranslateModel';
import { AppHttp, type FormFields } from '../http/AppHttp';
import { UserController } from '../user/UserController';
import { ApiUrl } from './ApiUrl';
import { readRecord } from './readRecord';
import { aiGet, filePart, formText, plainGet, readList, silent } from './repositoryForms';

/** A streamed answer's bytes, read with `StreamUtils.doStream`; none when the request failed. */
export type AnswerStream = ReadableStream<Uint8Array> | undefined;

/**
 * One turn of a role or picture chat. Language, role and the multilingual setting are missing here
 * because they are read from the user when the request is built; the correction mode is the
 * caller's choice, whereas a scene turn takes it from the user.
 */
export interface ChatMessageRequest {
  query: string;
  /** The conversation number; 0 leaves it out. */
  appsNum: number;
  /** Left out when absent or empty. */
  conversationId?: string;
  /**
   * Sent whatever its value, 0 included, unlike `appsNum`.
   */
  errorCorrectionMode: number;
  /** The picture of a picture chat; left out when missing. */
  filePath?: string;
}

/**
 * One turn within a scene. A missing `conversationId` keeps its place in the form through
 * `formText`, whereas a role chat drops the field.
 */
export interface SceneMessageRequest {
  query: string;
  sceneId: number;
  conversationId?: string;
}

/** Where a feedback request comes from; sent empty when not given. */
export interface FromType {
  fromType?: number;
}

/**
 * `as const` keeps name and value together as a pair; a plain array would be typed `string[]` and
 * could not serve as a field. Uses spread it into a new pair because a readonly tuple does not fit
 * the mutable pairs of `requestChatMessagesStreaming`.
 */
const streaming = ['responseMode', 'streaming'] as const;
/**
 * Sent by the requests that want a generated answer in one piece and read it as a single record.
 * Other blocking requests leave the mode out altogether.
 */
const blocking = ['responseMode', 'blocking'] as const;

/**
 * The conversation's requests: streamed replies, greeting, suggestions, text check, speech
 * recognition, discover catalogues, and the feedback, translation and word help of messages.
 * Never throws: a record or none, a list (empty on failure), a stream or none.
 */
export class ChatRepository {
  private static _instance: ChatRepository | undefined;

  /**
   * The first read creates the repository and later reads return the same object.
   */
  static get instance(): ChatRepository {
    return (ChatRepository._instance ??= new ChatRepository());
  }

  /**
   * Looked up at each use, so the repository holds no reference of its own.
   */
  private get http(): AppHttp {
    return AppHttp._getInstance();
  }

  /**
   * Looked up at each call, so a request carries the language, level and role in force at that
   * moment instead of values remembered from an earlier one.
   */
  private get user(): UserController {
    return UserController.find();
  }

  // Conversation

  /** The reply of a role or picture chat. */
  async requestChatMessagesStreaming({ query, appsNum, conversationId, errorCorrectionMode, filePath }: ChatMessageRequest): Promise<AnswerStream> {
    const user = this.user;
    // Typed as a list of mutable pairs because optional fields are pushed after the fixed ones.
    // `FormFields[number][1]` is the type of a form value, which also has to admit the file part.
    const data: [string, FormFields[number][1]][] = [
      ['query', query],
      ['language', user.language],
      ['roleId', user.roleId],
      [...streaming],
      ['fromType', 1],
      ['errorCorrectionMode', errorCorrectionMode],
    ];
    // Read before the wait for the picture, like the language and role above, so that a setting
    // changed while the file is being prepared does not mix into this request.
    const aiMultilingual = user.aiMultilingual;
    const file = await filePart(filePath);
    // A picture that yields no part does not stop the request, which then goes out as a text turn.
    // Recordings are handled the other way: without their file nothing is sent.
    if (file) data.push(['file', file]);
    // Optional fields keep this order after the six fixed ones. With no picture, conversation
    // `c1`, `appsNum` 3 and `aiMultilingual` 0, the form ends in `conversationId` and `appsNum`
    // and holds eight fields.
    if (conversationId !== undefined && conversationId !== '') data.push(['conversationId', conversationId]);
    if (appsNum !== 0) data.push(['appsNum', appsNum]);
    if (aiMultilingual !== 0) data.push(['aiMultilingual', aiMultilingual]);
    return this.http.requestStreaming(ApiUrl.chatMessages, { data });
  }

  /** The reply within a scene. */
  requestSceneDialogueChatMessages({ query, sceneId, conversationId }: SceneMessageRequest): Promise<AnswerStream> {
    // The correction mode comes from the user here, not from the caller.
    const user = this.user;
    return this.http.requestStreaming(ApiUrl.sceneDialogueChatMessages, {
      data: [
        ['query', query],
        ['language', user.language],
        ['cefr', user.cefr],
        ['userLanguage', user.userLanguage],
        ['sceneId', sceneId],
        ['conversationId', formText(conversationId)],
        [...streaming],
        ['fromType', 1],
        ['errorCorrectionMode', user.errorCorrectionMode],
      ],
    });
  }

  /** The opening message of a scene. */
  requestSceneDialogueChatMessagesFirst(sceneId: number): Promise<AnswerStream> {
    // Uses the same path as a scene turn. What sets it apart is what it leaves out: there is no
    // `query`, no `conversationId` and no correction mode.
    const user = this.user;
    return this.http.requestStreaming(ApiUrl.sceneDialogueChatMessages, {
      data: [
        ['language', user.language],
        ['cefr', user.cefr],
        ['userLanguage', user.userLanguage],
        ['sceneId', sceneId],
        [...streaming],
        ['fromType', 1],
      ],
    });
  }

  /** The greeting of a new conversation; `isFirst` asks for the first-start greeting. */
  async requestResetChatMessages(isFirst: boolean): Promise<ChatTextFirstModel | undefined> {
    const user = this.user;
    // The flag is turned round on its way out: `isFirst` true sends `chatNum` 0, false sends 1.
    const data = [
      ['language', user.language],
      ['roleId', user.roleId],
      ['chatNum', isFirst ? 0 : 1],
    ] as const;
    // `data` stands after the spread so that these fields win over an entry of the same name in
    // the preset. The other requests that spread a preset keep the same order.
    return readRecord(await this.http.requestBlocking(ApiUrl.getChatGreeting, { ...plainGet, data }), ChatTextFirstModel.fromJson);
  }

  /**
   * Passes the preset on as it is, without adding the user's language as the catalogue lists do.
   */
  async requestGetNewTopicSuggestion(): Promise<DiscoverListModel[]> {
    return readList(await this.http.requestBlocking(ApiUrl.getNewTopicSuggestion, plainGet), DiscoverListModel.fromJson);
  }

  /** A record when the typed text may be sent; the server refuses with a status the HTTP layer shows. */
  async requestCheckText(text: string): Promise<CheckTextModel | undefined> {
    // A refusal and a failed request both end as none, so a caller can go ahead only when it holds
    // a record.
    return readRecord(await this.http.requestBlocking(ApiUrl.checkText, { data: [['text', text]] }), CheckTextModel.fromJson);
  }

  /** Recognises a recording; none without a request when the file is missing. */
  async requestSpeechToText(filePath: string): Promise<SpeechToTexModel | undefined> {
    const file = await filePart(filePath);
    if (!file) return undefined;
    // The language is read after the file is ready, so it is the one in force when the request
    // leaves.
    const data = [
      ['file', file],
      ['language', this.user.language],
    ] as const;
    return readRecord(await this.http.requestBlocking(ApiUrl.speechToText, { data }), SpeechToTexModel.fromJson);
  }

  // Discover catalogues

  requestGetTalkWithMeTabsList(): Promise<DiscoverTabsModel[]> {
    return this.tabs(ApiUrl.getTalkWithMeTabsList);
  }

  requestGetLearningTrainingTabsList(): Promise<DiscoverTabsModel[]> {
    return this.tabs(ApiUrl.getLearningTrainingTabsList);
  }

  requestGetAiToolsTabsList(): Promise<DiscoverTabsModel[]> {
    return this.tabs(ApiUrl.getAiToolsTabsList);
  }

  requestGetSceneTabsList(): Promise<DiscoverTabsModel[]> {
    return this.tabs(ApiUrl.getSceneTabsList);
  }

  requestGetTalkWithMeList(tabsNum?: number): Promise<DiscoverListModel[]> {
    return this.items(ApiUrl.getTalkWithMeList, tabsNum);
  }

  requestGetLearningTrainingList(tabsNum?: number): Promise<DiscoverListModel[]> {
    return this.items(ApiUrl.getLearningTrainingList, tabsNum);
  }

  /** `jumpType` asks for the tools of one kind. */
  requestGetAiToolsList(tabsNum?: number, { jumpType }: { jumpType?: number } = {}): Promise<DiscoverListModel[]> {
    // Only `undefined` leaves the field out; a `jumpType` of 0 is sent.
    return this.items(ApiUrl.getAiToolsList, tabsNum, jumpType === undefined ? [] : [['jumpType', jumpType]]);
  }

  /** `isHot` asks for the popular scenes. */
  requestGetSceneList(tabsNum?: number, { isHot = false }: { isHot?: boolean } = {}): Promise<DiscoverListModel[]> {
    // True is sent as 2, and false sends no field at all rather than another number.
    return this.items(ApiUrl.getSceneList, tabsNum, isHot ? [['isHot', 2]] : []);
  }

  /**
   * Shared by the four tab lists, which differ only in their path. No field is added to the
   * preset.
   */
  private async tabs(path: string): Promise<DiscoverTabsModel[]> {
    return readList(await this.http.requestBlocking(path, plainGet), DiscoverTabsModel.fromJson);
  }

  /**
   * Shared by the four catalogue lists. `more` carries the filter that a single catalogue
   * understands and is empty for the others.
   */
  private async items(path: string, tabsNum: number | undefined, more: FormFields = []): Promise<DiscoverListModel[]> {
    // The order is language, tab, then filter: `requestGetSceneList(3, { isHot: true })` sends the
    // language, `tabsNum` 3 and `isHot` 2, while a call without arguments sends the language
    // alone. Because the test is for `undefined`, tab 0 is still sent.
    const data: FormFields = [['language', this.user.language], ...(tabsNum === undefined ? [] : [['tabsNum', tabsNum] as const]), ...more];
    return readList(await this.http.requestBlocking(path, { ...plainGet, data }), DiscoverListModel.fromJson);
  }

  // Feedback on the user's sentences: silent, and none on any failure, so that a failed
  // request is never shown as a verdict; an empty record only when the server sent one.

  async requestGrammarErrorCorrection(content: string, { fromType }: FromType = {}): Promise<GrammarModel | undefined> {
    // Carries the practised language only; the user's own language goes along with the polishing
    // request below but not with this one.
    const data = [
      ['content', content],
      ['language', this.user.language],
      ['fromType', formText(fromType)],
    ] as const;
    // `silent` is spread in by each feedback request, so the caller learns of a failure only
    // through the missing record.
    return readRecord(await this.http.requestBlocking(ApiUrl.grammarErrorCorrection, { ...silent, data }), GrammarModel.fromJson);
  }

  async requestAuthenticScoringAndPolishing(content: string, { fromType }: FromType = {}): Promise<TypicalModel | undefined> {
    const user = this.user;
    const data = [
      ['content', content],
      ['language', user.language],
      ['userLanguage', user.userLanguage],
      ['fromType', formText(fromType)],
    ] as const;
    return readRecord(await this.http.requestBlocking(ApiUrl.authenticScoringAndPolishing, { ...silent, data }), TypicalModel.fromJson);
  }

  /** Scores a local recording against `refText`; none without a request when the file is missing. */
  async requestPronunciationScoreByFile(filePath: string, refText: string, { fromType }: FromType = {}): Promise<PronunciationScoreModel | undefined> {
    // A missing file gives the same none as a failed request, so the caller cannot tell the two
    // apart.
    const file = await filePart(filePath);
    if (!file) return undefined;
    // Shares path, `type` and model with the scoring by URL. The difference lies in the source:
    // here the file itself is sent together with the text it is compared to.
    const data = [
      ['file', file],
      ['refText', refText],
      ['type', 1],
      ['language', this.user.language],
      ['fromType', formText(fromType)],
    ] as const;
    return readRecord(await this.http.requestBlocking(ApiUrl.pronunciationScore, { ...silent, data }), PronunciationScoreModel.fromJson);
  }

  /** Scores a recording kept on the server. */
  async requestPronunciationScoreByUrl(fileUrl: string, fromType?: number): Promise<PronunciationScoreModel | undefined> {
    // There is no `refText` in this variant, so the recording's address is all the server gets to
    // identify what was said.
    const data = [
      ['fileUrl', fileUrl],
      ['type', 1],
      ['language', this.user.language],
      ['fromType', formText(fromType)],
    ] as const;
    return readRecord(await this.http.requestBlocking(ApiUrl.pronunciationScore, { ...silent, data }), PronunciationScoreModel.fromJson);
  }

  // Translation, rewriting and lookup

  /** The translation under an AI message. */
  async requestLiteralTranslation(content: string): Promise<TranslateModel | undefined> {
    // Sends the same form as `requestInterTranslation`; path and model tell the two apart.
    return readRecord(await this.http.requestBlocking(ApiUrl.literalTranslation, { data: this.contentForm(content) }), TranslateModel.fromJson);
  }

  /** Translates either way between the practised language and the user's own. */
  async requestInterTranslation(content: string): Promise<InterTranslationModel | undefined> {
    // No direction is passed. The form names both languages, which leaves it to the server to
    // decide which way to translate.
    const result = await this.http.requestBlocking(ApiUrl.translationalInterTranslation, { data: this.contentForm(content) });
    return readRecord(result, InterTranslationModel.fromJson);
  }

  /** The tabs of the idiomatic-expression sheet. */
  async requestTranspositionTabs(): Promise<TranspositionTabsModel[]> {
    return readList(await this.http.requestBlocking(ApiUrl.transpositionTabs, plainGet), TranspositionTabsModel.fromJson);
  }

  /** The rewriting of `content` for the tab numbered `tabsNum`. */
  async requestTranspositionXX(content: string, tabsNum: number): Promise<TypicalXXModel | undefined> {
    const user = this.user;
    // `tabsNum` is required here, unlike in the catalogue lists, because it selects the kind of
    // rewriting.
    const data = [
      ['content', content],
      ['tabsNum', tabsNum],
      ['language', user.language],
      ['userLanguage', user.userLanguage],
    ] as const;
    return readRecord(await this.http.requestBlocking(ApiUrl.transpositionXX, { data }), TypicalXXModel.fromJson);
  }

  /** Explains `wordOfContent` in the sentence `content`. */
  async requestContextualSearch(content: string, wordOfContent: string): Promise<WordContextModel | undefined> {
    const user = this.user;
    const data = [
      ['language', user.language],
      ['content', content],
      ['wordOfContent', wordOfContent],
      ['userLanguage', user.userLanguage],
      [...blocking],
    ] as const;
    return readRecord(await this.http.requestBlocking(ApiUrl.contextualSearch, { data }), WordContextModel.fromJson);
  }

  /**
   * The word is the only field added to the preset; neither the practised language nor the user's
   * own is sent.
   */
  async requestSearchWords(word: string): Promise<SearchWordModel | undefined> {
    return readRecord(await this.http.requestBlocking(ApiUrl.searchWords, { ...aiGet, data: [['word', word]] }), SearchWordModel.fromJson);
  }

  // Answer help for the user's next turn

  /** An answer to `latestAIMessage` built around `suggestedWord`. */
  async requestAiReplyDesignator(latestAIMessage: string, suggestedWord: string): Promise<AiHelpModel | undefined> {
    const user = this.user;
    const data = [
      ['language', user.language],
      ['cefr', user.cefr],
      ['latestAIMessage', latestAIMessage],
      ['suggestedWord', suggestedWord],
      [...blocking],
    ] as const;
    return readRecord(await this.http.requestBlocking(ApiUrl.aiReplyDesignator, { data }), AiHelpModel.fromJson);
  }

  /**
   * The same form as `requestAiReplyDesignator` without `suggestedWord`, so the wording is not
   * tied to a given word. Both answers are read as `AiHelpModel`.
   */
  async requestAiReplyIdiomaticSpoken(latestAIMessage: string): Promise<AiHelpModel | undefined> {
    const user = this.user;
    const data = [
      ['language', user.language],
      ['cefr', user.cefr],
      ['latestAIMessage', latestAIMessage],
      [...blocking],
    ] as const;
    return readRecord(await this.http.requestBlocking(ApiUrl.aiReplyIdiomaticSpoken, { data }), AiHelpModel.fromJson);
  }

  /** Word hints for answering `latestAIMessage`. */
  async requestAiReplyDialogPagePrompt(latestAIMessage: string): Promise<AiHelpWordModel | undefined> {
    // Adds the user's own language, which the two full-answer requests above do not send, and asks
    // for no response mode.
    const user = this.user;
    const data = [
      ['latestAIMessage', latestAIMessage],
      ['cefr', user.cefr],
      ['language', user.language],
      ['userLanguage', user.userLanguage],
    ] as const;
    return readRecord(await this.http.requestBlocking(ApiUrl.aiReplyDialogPagePrompt, { data }), AiHelpWordModel.fromJson);
  }

  // Streamed explanations, cancelled through the caller's signal

  requestAiReplyOtherAnswer(signal: AbortSignal | undefined, latestAIMessage: string): Promise<AnswerStream> {
    // Built here and not through `explain` because the form differs: it sends `latestAIMessage` in
    // place of `content` and adds a fixed `expressDemand`.
    const user = this.user;
    return this.http.requestStreaming(ApiUrl.aiReplyOtherAnswer, {
      signal,
      data: [
        ['language', user.language],
        ['expressDemand', 'word'],
        ['latestAIMessage', latestAIMessage],
        ['cefr', user.cefr],
        ['userLanguage', user.userLanguage],
        [...streaming],
      ],
    });
  }

  requestSingleWordMnemonic(signal: AbortSignal | undefined, content: string): Promise<AnswerStream> {
    return this.explain(ApiUrl.singleWordMnemonic, signal, content);
  }

  requestSingleWordExampleSentence(signal: AbortSignal | undefined, content: string): Promise<AnswerStream> {
    return this.explain(ApiUrl.singleWordExampleSentence, signal, content);
  }

  requestExplanationStreaming(signal: AbortSignal | undefined, content: string): Promise<AnswerStream> {
    return this.explain(ApiUrl.contentLearningAndExplanation, signal, content);
  }

  /**
   * Shared by the three explanations of a word or passage, which differ only in their path. The
   * signal is handed on untouched; when it is `undefined`, the caller has no means of cancelling
   * the stream.
   */
  private explain(path: string, signal: AbortSignal | undefined, content: string): Promise<AnswerStream> {
    const user = this.user;
    return this.http.requestStreaming(path, {
      signal,
      data: [
        ['language', user.language],
        ['content', content],
        ['cefr', user.cefr],
        ['userLanguage', user.userLanguage],
        [...streaming],
      ],
    });
  }

  /**
   * The form common to both translation requests. A change to its fields or their order reaches
   * both of them.
   */
  private contentForm(content: string): FormFields {
    const user = this.user;
    return [
      ['content', content],
      ['language', user.language],
      ['userLanguage', user.userLanguage],
    ];
  }
}
