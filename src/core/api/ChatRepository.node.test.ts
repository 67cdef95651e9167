import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInRecognisedText, standInRefusedMessage } from '../../../server/routes/chat';
import { envelope, failure, type Reply } from '../../../server/http/Reply';
import { createStandIn, type StandIn } from '../../../server/StandInServer';
import { lastRequest, readAll, sentFields, standInForTests, writeTestFile, type SentField } from '../../../server/testing/appStandIn';
import { BaseConfig } from '../config/BaseConfig';
import { StreamUtils } from '../http/StreamUtils';
import { UserController } from '../user/UserController';
import { Toast } from '../utils/toast/Toast';
import { ApiUrl } from './ApiUrl';
import { ChatRepository } from './ChatRepository';

const standIn = standInForTests();
/**
 * A function, so the instance is looked up at each use and not once while the module loads.
 */
const repo = () => ChatRepository.instance;
const recording = '/storage/emulated/0/Android/data/com.parlito.app/files/record/audio_transcription_7_1766300000000.wav';
const picture = '/storage/emulated/0/Android/data/com.parlito.app/files/image/photo_1766300000000.jpg';

beforeEach(() => {
  const user = UserController.find();
  // Values that a call can also be given differ from those the rows pass: the user's scene is 4
  // while rows ask for 2, so a sent '2' must come from the argument.
  Object.assign(user, { language: 'en-GB', userLanguage: 'zh-HK', cefr: 3, roleId: 7, sceneId: 4, errorCorrectionMode: 1, aiMultilingual: 2 });
});

/**
 * Puts a reply ahead of the server's ordinary one for a path. It serves a single request: after a
 * scripted empty grammar record, the next check gets a normal answer.
 */
function script(path: string, reply: Reply) {
  standIn.current.scripts.add({ path, reply });
}

/**
 * One call and the request it must cause. `fields` is compared in order, and numbers are written
 * as text because that is how they arrive: role 7 is '7'.
 */
interface Row {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  fields: SentField[];
}

/**
 * An uploaded file is compared by name, the last segment of `recording`, so the two must change
 * together.
 */
const wav = { filename: 'audio_transcription_7_1766300000000.wav' };

const rows: Row[] = [
  {
    name: 'requestChatMessagesStreaming, full',
    // Fills in the optional parts as well, giving ten fields. Mode 2 is sent although the user's
    // own is 1, so the argument wins.
    call: () => repo().requestChatMessagesStreaming({ query: 'I like tea', appsNum: 3, conversationId: 'c-1', errorCorrectionMode: 2, filePath: picture }),
    method: 'POST',
    path: ApiUrl.chatMessages,
    fields: [
      ['query', 'I like tea'],
      ['language', 'en-GB'],
      ['roleId', '7'],
      ['responseMode', 'streaming'],
      ['fromType', '1'],
      ['errorCorrectionMode', '2'],
      ['file', { filename: 'photo_1766300000000.jpg' }],
      ['conversationId', 'c-1'],
      ['appsNum', '3'],
      ['aiMultilingual', '2'],
    ],
  },
  {
    name: 'requestSceneDialogueChatMessages',
    // No mode is passed here, so the user's 1 is sent. Unlike the plain chat request, this one
    // sends `conversationId` even when the caller gives none.
    call: () => repo().requestSceneDialogueChatMessages({ query: 'A latte, please', sceneId: 2 }),
    method: 'POST',
    path: ApiUrl.sceneDialogueChatMessages,
    fields: [
      ['query', 'A latte, please'],
      ['language', 'en-GB'],
      ['cefr', '3'],
      ['userLanguage', 'zh-HK'],
      ['sceneId', '2'],
      ['conversationId', ''],
      ['responseMode', 'streaming'],
      ['fromType', '1'],
      ['errorCorrectionMode', '1'],
    ],
  },
  {
    name: 'requestSceneDialogueChatMessagesFirst',
    // The opening request of a scene has no text from the user yet, so `query`, `conversationId`
    // and `errorCorrectionMode` are absent altogether.
    call: () => repo().requestSceneDialogueChatMessagesFirst(2),
    method: 'POST',
    path: ApiUrl.sceneDialogueChatMessages,
    fields: [
      ['language', 'en-GB'],
      ['cefr', '3'],
      ['userLanguage', 'zh-HK'],
      ['sceneId', '2'],
      ['responseMode', 'streaming'],
      ['fromType', '1'],
    ],
  },
  {
    name: 'requestResetChatMessages(true)',
    // The flag becomes a number on the wire: true gives `chatNum` 0, and false, in the next row,
    // gives 1.
    call: () => repo().requestResetChatMessages(true),
    method: 'GET',
    path: ApiUrl.getChatGreeting,
    fields: [
      ['language', 'en-GB'],
      ['roleId', '7'],
      ['chatNum', '0'],
    ],
  },
  {
    name: 'requestResetChatMessages(false)',
    call: () => repo().requestResetChatMessages(false),
    method: 'GET',
    path: ApiUrl.getChatGreeting,
    fields: [
      ['language', 'en-GB'],
      ['roleId', '7'],
      ['chatNum', '1'],
    ],
  },
  { name: 'requestGetNewTopicSuggestion', call: () => repo().requestGetNewTopicSuggestion(), method: 'GET', path: ApiUrl.getNewTopicSuggestion, fields: [] },
  { name: 'requestCheckText', call: () => repo().requestCheckText('hello'), method: 'POST', path: ApiUrl.checkText, fields: [['text', 'hello']] },
  {
    name: 'requestSpeechToText',
    call: () => repo().requestSpeechToText(recording),
    method: 'POST',
    path: ApiUrl.speechToText,
    fields: [
      ['file', wav],
      ['language', 'en-GB'],
    ],
  },
  { name: 'requestGetTalkWithMeTabsList', call: () => repo().requestGetTalkWithMeTabsList(), method: 'GET', path: ApiUrl.getTalkWithMeTabsList, fields: [] },
  {
    name: 'requestGetLearningTrainingTabsList',
    call: () => repo().requestGetLearningTrainingTabsList(),
    method: 'GET',
    path: ApiUrl.getLearningTrainingTabsList,
    fields: [],
  },
  { name: 'requestGetAiToolsTabsList', call: () => repo().requestGetAiToolsTabsList(), method: 'GET', path: ApiUrl.getAiToolsTabsList, fields: [] },
  { name: 'requestGetSceneTabsList', call: () => repo().requestGetSceneTabsList(), method: 'GET', path: ApiUrl.getSceneTabsList, fields: [] },
  {
    name: 'requestGetTalkWithMeList(2)',
    // A tab number adds `tabsNum`; without one, as in the row after this, the field is left out
    // and `language` goes alone.
    call: () => repo().requestGetTalkWithMeList(2),
    method: 'GET',
    path: ApiUrl.getTalkWithMeList,
    fields: [
      ['language', 'en-GB'],
      ['tabsNum', '2'],
    ],
  },
  { name: 'requestGetTalkWithMeList()', call: () => repo().requestGetTalkWithMeList(), method: 'GET', path: ApiUrl.getTalkWithMeList, fields: [['language', 'en-GB']] },
  {
    name: 'requestGetLearningTrainingList(1)',
    call: () => repo().requestGetLearningTrainingList(1),
    method: 'GET',
    path: ApiUrl.getLearningTrainingList,
    fields: [
      ['language', 'en-GB'],
      ['tabsNum', '1'],
    ],
  },
  {
    name: 'requestGetAiToolsList(jumpType 18)',
    // Without a tab, `jumpType` is the sole filter. The next row passes both and fixes their
    // order, `tabsNum` first.
    call: () => repo().requestGetAiToolsList(undefined, { jumpType: 18 }),
    method: 'GET',
    path: ApiUrl.getAiToolsList,
    fields: [
      ['language', 'en-GB'],
      ['jumpType', '18'],
    ],
  },
  {
    name: 'requestGetAiToolsList(1, jumpType 5)',
    call: () => repo().requestGetAiToolsList(1, { jumpType: 5 }),
    method: 'GET',
    path: ApiUrl.getAiToolsList,
    fields: [
      ['language', 'en-GB'],
      ['tabsNum', '1'],
      ['jumpType', '5'],
    ],
  },
  {
    name: 'requestGetSceneList(3, isHot)',
    // The boolean is not sent as such: true becomes '2', and when the option is missing, as in the
    // next row, the field is left out.
    call: () => repo().requestGetSceneList(3, { isHot: true }),
    method: 'GET',
    path: ApiUrl.getSceneList,
    fields: [
      ['language', 'en-GB'],
      ['tabsNum', '3'],
      ['isHot', '2'],
    ],
  },
  {
    name: 'requestGetSceneList(3)',
    call: () => repo().requestGetSceneList(3),
    method: 'GET',
    path: ApiUrl.getSceneList,
    fields: [
      ['language', 'en-GB'],
      ['tabsNum', '3'],
    ],
  },
  {
    name: 'requestGrammarErrorCorrection without fromType',
    // A missing `fromType` does not drop the field here, in contrast to the optional filters of
    // the catalogue lists.
    call: () => repo().requestGrammarErrorCorrection('I goed home'),
    method: 'POST',
    path: ApiUrl.grammarErrorCorrection,
    fields: [
      ['content', 'I goed home'],
      ['language', 'en-GB'],
      ['fromType', ''],
    ],
  },
  {
    name: 'requestAuthenticScoringAndPolishing',
    call: () => repo().requestAuthenticScoringAndPolishing('I went hiking', { fromType: 1 }),
    method: 'POST',
    path: ApiUrl.authenticScoringAndPolishing,
    fields: [
      ['content', 'I went hiking'],
      ['language', 'en-GB'],
      ['userLanguage', 'zh-HK'],
      ['fromType', '1'],
    ],
  },
  {
    name: 'requestPronunciationScoreByFile',
    // `type` is '1' although the caller passes none; the other values come from the arguments and
    // the user's language.
    call: () => repo().requestPronunciationScoreByFile(recording, 'I went hiking', { fromType: 3 }),
    method: 'POST',
    path: ApiUrl.pronunciationScore,
    fields: [
      ['file', wav],
      ['refText', 'I went hiking'],
      ['type', '1'],
      ['language', 'en-GB'],
      ['fromType', '3'],
    ],
  },
  {
    name: 'requestPronunciationScoreByUrl',
    // Goes to the same path as the upload, with `fileUrl` in place of `file`. No reference text is
    // passed, so `refText` is absent.
    call: () => repo().requestPronunciationScoreByUrl('https://cdn.example.com/r.wav'),
    method: 'POST',
    path: ApiUrl.pronunciationScore,
    fields: [
      ['fileUrl', 'https://cdn.example.com/r.wav'],
      ['type', '1'],
      ['language', 'en-GB'],
      ['fromType', ''],
    ],
  },
  {
    name: 'requestLiteralTranslation',
    call: () => repo().requestLiteralTranslation('Nice to meet you'),
    method: 'POST',
    path: ApiUrl.literalTranslation,
    fields: [
      ['content', 'Nice to meet you'],
      ['language', 'en-GB'],
      ['userLanguage', 'zh-HK'],
    ],
  },
  {
    name: 'requestInterTranslation',
    call: () => repo().requestInterTranslation('我喜欢咖啡'),
    method: 'POST',
    path: ApiUrl.translationalInterTranslation,
    fields: [
      ['content', '我喜欢咖啡'],
      ['language', 'en-GB'],
      ['userLanguage', 'zh-HK'],
    ],
  },
  { name: 'requestTranspositionTabs', call: () => repo().requestTranspositionTabs(), method: 'GET', path: ApiUrl.transpositionTabs, fields: [] },
  {
    name: 'requestTranspositionXX',
    call: () => repo().requestTranspositionXX('I went hiking', 2),
    method: 'POST',
    path: ApiUrl.transpositionXX,
    fields: [
      ['content', 'I went hiking'],
      ['tabsNum', '2'],
      ['language', 'en-GB'],
      ['userLanguage', 'zh-HK'],
    ],
  },
  {
    name: 'requestContextualSearch',
    // The sentence travels as `content` and the looked-up word as `wordOfContent`; swapping the
    // two string arguments would compile, and this row would catch it.
    call: () => repo().requestContextualSearch('I went hiking', 'hiking'),
    method: 'POST',
    path: ApiUrl.contextualSearch,
    fields: [
      ['language', 'en-GB'],
      ['content', 'I went hiking'],
      ['wordOfContent', 'hiking'],
      ['userLanguage', 'zh-HK'],
      ['responseMode', 'blocking'],
    ],
  },
  { name: 'requestSearchWords', call: () => repo().requestSearchWords('hike'), method: 'GET', path: ApiUrl.searchWords, fields: [['word', 'hike']] },
  {
    name: 'requestAiReplyDesignator',
    // Asks for a blocking reply, so the call gives a finished result and not a stream to read.
    call: () => repo().requestAiReplyDesignator('How was your weekend?', 'hiking'),
    method: 'POST',
    path: ApiUrl.aiReplyDesignator,
    fields: [
      ['language', 'en-GB'],
      ['cefr', '3'],
      ['latestAIMessage', 'How was your weekend?'],
      ['suggestedWord', 'hiking'],
      ['responseMode', 'blocking'],
    ],
  },
  {
    name: 'requestAiReplyIdiomaticSpoken',
    call: () => repo().requestAiReplyIdiomaticSpoken('How was your weekend?'),
    method: 'POST',
    path: ApiUrl.aiReplyIdiomaticSpoken,
    fields: [
      ['language', 'en-GB'],
      ['cefr', '3'],
      ['latestAIMessage', 'How was your weekend?'],
      ['responseMode', 'blocking'],
    ],
  },
  {
    name: 'requestAiReplyDialogPagePrompt',
    call: () => repo().requestAiReplyDialogPagePrompt('How was your weekend?'),
    method: 'POST',
    path: ApiUrl.aiReplyDialogPagePrompt,
    fields: [
      ['latestAIMessage', 'How was your weekend?'],
      ['cefr', '3'],
      ['language', 'en-GB'],
      ['userLanguage', 'zh-HK'],
    ],
  },
  {
    name: 'requestAiReplyOtherAnswer',
    // `expressDemand` is 'word' without the caller asking for it. The reply is streamed, so the
    // test that runs the rows has to drain it.
    call: () => repo().requestAiReplyOtherAnswer(undefined, 'How was your weekend?'),
    method: 'POST',
    path: ApiUrl.aiReplyOtherAnswer,
    fields: [
      ['language', 'en-GB'],
      ['expressDemand', 'word'],
      ['latestAIMessage', 'How was your weekend?'],
      ['cefr', '3'],
      ['userLanguage', 'zh-HK'],
      ['responseMode', 'streaming'],
    ],
  },
  ...(
    [
      ['requestSingleWordMnemonic', (signal: AbortSignal | undefined) => repo().requestSingleWordMnemonic(signal, 'hike'), ApiUrl.singleWordMnemonic],
      ['requestSingleWordExampleSentence', (signal: AbortSignal | undefined) => repo().requestSingleWordExampleSentence(signal, 'hike'), ApiUrl.singleWordExampleSentence],
      ['requestExplanationStreaming', (signal: AbortSignal | undefined) => repo().requestExplanationStreaming(signal, 'hike'), ApiUrl.contentLearningAndExplanation],
    ] as const
  ).map(
    ([name, call, path]): Row => ({
      name,
      // The three calls share one field list and differ in path. They run here without an abort
      // signal; cancelling has a test of its own further down.
      call: () => call(undefined),
      method: 'POST',
      path,
      fields: [
        ['language', 'en-GB'],
        ['content', 'hike'],
        ['cefr', '3'],
        ['userLanguage', 'zh-HK'],
        ['responseMode', 'streaming'],
      ],
    }),
  ),
];

describe('ChatRepository requests', () => {
  beforeEach(async () => {
    // The file must exist before a row that uploads it runs: with a missing recording the call
    // gives none and sends nothing, so there would be no request to compare.
    await writeTestFile(recording);
    await writeTestFile(picture, 'JPEG bytes');
  });

  it.each(rows)('$name sends its path, method and fields in order', async ({ call, method, path, fields }) => {
    const result = await call();
    // A streamed reply is read to its end, so that it is not left open when the next row starts.
    if (result instanceof ReadableStream) await readAll(result);
    const request = lastRequest(standIn.current);
    expect([request?.method, request?.path]).toEqual([method, path]);
    // Arrays are compared position by position, so a field that is missing, added or moved fails
    // the row.
    expect(sentFields(request)).toEqual(fields);
  });

  it('sends exactly six fields for a plain first message, and reads the user state when it is built', async () => {
    // Zero leaves `aiMultilingual` out. With `appsNum` 0, no picture and this `conversationId`
    // left out too, the ten fields of the full row shrink to six.
    UserController.find().aiMultilingual = 0;
    const pending = repo().requestChatMessagesStreaming({ query: 'Hi', appsNum: 0, conversationId: '', errorCorrectionMode: 2 });
    // Changed while the call is still pending. The expected 'en-GB' shows that the user's state is
    // read before the call hands back its promise; reading it after an await would send 'ja-JP'.
    UserController.find().language = 'ja-JP';
    await readAll(await pending);
    expect(sentFields(lastRequest(standIn.current))).toEqual([
      ['query', 'Hi'],
      ['language', 'en-GB'],
      ['roleId', '7'],
      ['responseMode', 'streaming'],
      ['fromType', '1'],
      ['errorCorrectionMode', '2'],
    ]);
  });

  it('sends the chat request without "file" when the picture does not exist', async () => {
    UserController.find().aiMultilingual = 0;
    // Nothing is written under this name. A missing picture costs the message its attachment but
    // not the request, whereas a missing recording stops the request.
    await readAll(await repo().requestChatMessagesStreaming({ query: 'Look', appsNum: 0, errorCorrectionMode: 2, filePath: `${picture}.gone` }));
    expect(sentFields(lastRequest(standIn.current))?.map(([name]) => name)).not.toContain('file');
  });
});

describe('ChatRepository answers', () => {
  it('streams a reply whose answer grows and ends with message_end', async () => {
    const stream = await repo().requestChatMessagesStreaming({ query: 'I went hiking', appsNum: 0, errorCorrectionMode: 2 });
    const answers: string[] = [];
    let ended = false;
    // The callback gets whole messages, each with the answer so far. `ended` keeps its value once
    // true, so the check does not depend on the end mark coming with the last call.
    await StreamUtils.doStream(
      stream,
      (data, isEnd) => {
        const inner = data['data'] as { answer: string; conversation_id: string };
        answers.push(inner.answer);
        ended ||= isEnd;
        expect(inner.conversation_id).not.toBe('');
      },
      (error) => {
        throw new Error(`stream failed: ${JSON.stringify(error)}`);
      },
    );
    // At least three messages are needed, which shows that the reply came in parts and not as one
    // block.
    expect(answers.length).toBeGreaterThan(2);
    expect(answers.every((answer, i) => i === 0 || answer.startsWith(answers[i - 1] ?? ''))).toBe(true);
    expect(ended).toBe(true);
  });

  it('reads the greeting, the recognised text and the catalogue lists', async () => {
    const greeting = await repo().requestResetChatMessages(true);
    expect(greeting?.conversationId).toMatch(/^standin-conv-/);
    expect(greeting?.answer?.audioUrl).toMatch(/\.mp3$/);
    // This group does not write the recording beforehand, so a test that needs one makes its own.
    await writeTestFile(recording);
    expect((await repo().requestSpeechToText(recording))?.text).toBe(standInRecognisedText);
    const tools = await repo().requestGetAiToolsList(undefined, { jumpType: 18 });
    expect(tools.map((tool) => tool.title)).toEqual(['雅思参考答案']);
    expect((await repo().requestGetSceneTabsList()).map((tab) => tab.tabsNum)).toEqual([1, 2, 3]);
  });

  // Rests on no recording being left over from an earlier test, so the file must not be written in
  // a hook for the whole group. The empty log proves that both calls stop before the network.
  it('gives none without a request when the recording is missing', async () => {
    expect(await repo().requestSpeechToText(recording)).toBeUndefined();
    expect(await repo().requestPronunciationScoreByFile(recording, 'Hi')).toBeUndefined();
    expect(standIn.current.log.list()).toHaveLength(0);
  });

  it('refuses a recording that is not a WAV with the server\'s message', async () => {
    const toast = vi.spyOn(Toast, 'showText');
    // The name still ends in `.wav` and only the content is different, so the refusal comes from
    // what the file holds.
    await writeTestFile(recording, 'ID3 not a wave file');
    expect(await repo().requestSpeechToText(recording)).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('录音格式不支持，请重新录音', { duration: 3000 });
  });

  it('refuses a text with a sensitive word, showing the server\'s message', async () => {
    const toast = vi.spyOn(Toast, 'showText');
    expect(await repo().requestCheckText('a forbidden word')).toBeUndefined();
    expect(toast).toHaveBeenCalledWith(standInRefusedMessage, { duration: 3000 });
    // The second, harmless text shows that the refusal depends on the words and that a passed
    // check gives a value.
    expect(await repo().requestCheckText('hello there')).toBeDefined();
  });

  // Lists differ from single records: their callers can loop over the result without a check for
  // none. In the third case the first element is well formed, yet one bad element empties the
  // whole list.
  it.each([
    ['a status other than 0', failure(500, '服务繁忙')],
    ['data that is not a list', envelope({ list: [] })],
    ['a list with an element of the wrong type', envelope([{ id: 1, name: '热门', tabsNum: 1 }, { id: 'two' }])],
  ])('gives an empty list, never none, for %s', async (_, reply) => {
    script(ApiUrl.getSceneTabsList, reply);
    expect(await repo().requestGetSceneTabsList()).toEqual([]);
  });

  it('gives none for a record whose data does not read, and for a failed stream after its toast', async () => {
    const toast = vi.spyOn(Toast, 'showText');
    // The envelope is a success but holds a string where a record belongs. The call gives none and
    // stays silent, since the request itself did not fail.
    script(ApiUrl.searchWords, envelope('hike'));
    expect(await repo().requestSearchWords('hike')).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
    // The body is not an envelope and the HTTP status is 502, so this counts as a network failure
    // and shows the general toast for 2 s, not a message from the server.
    script(ApiUrl.chatMessages, { kind: 'text', body: 'bad gateway', httpStatus: 502 });
    expect(await repo().requestChatMessagesStreaming({ query: 'Hi', appsNum: 0, errorCorrectionMode: 2 })).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('网络异常，请稍后重试', { duration: 2000 });
  });

  it('ends a streamed explanation early when its page cancels it', async () => {
    // The delay of 200 ms keeps the reply away until after the abort; an immediate reply could win
    // the race.
    standIn.current.scripts.add({ path: ApiUrl.contentLearningAndExplanation, delayMs: 200, reply: envelope(null) });
    const toast = vi.spyOn(Toast, 'showText');
    const controller = new AbortController();
    const pending = repo().requestExplanationStreaming(controller.signal, 'hike');
    // Aborted before the promise is awaited, while the request is under way. Leaving a page is not
    // an error, so the result is none and no toast appears.
    controller.abort();
    expect(await pending).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('feedback on the user\'s sentences', () => {
  it('gives none and shows no toast when the grammar check fails', async () => {
    const toast = vi.spyOn(Toast, 'showText');
    // Two kinds of failure are tried on two calls: a reply of kind 'drop' here and an error
    // envelope below. Both stay silent, while a refused text check shows the server's message.
    script(ApiUrl.grammarErrorCorrection, { kind: 'drop' });
    expect(await repo().requestGrammarErrorCorrection('I goed home', { fromType: 1 })).toBeUndefined();
    script(ApiUrl.authenticScoringAndPolishing, failure(500, '服务繁忙'));
    expect(await repo().requestAuthenticScoringAndPolishing('I goed home', { fromType: 1 })).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });

  it('gives an empty record only when the server really answered with one', async () => {
    // An answered but empty record must stay apart from none, which stands for a failed check. A
    // caller can then tell "no findings" from "not checked".
    script(ApiUrl.grammarErrorCorrection, envelope({}));
    const empty = await repo().requestGrammarErrorCorrection('Hello');
    expect(empty).toBeDefined();
    expect(empty?.answer).toBeUndefined();
    // Uses another sentence than the scripted call, because a repeat of 'Hello' could be answered
    // from memory and never reach the server's ordinary answer.
    const marked = await repo().requestGrammarErrorCorrection('I goed home');
    expect(marked?.answer?.isGrammarError).toBe(true);
    expect(marked?.answer?.optimizedSentence).toBe('I went home');
  });

  // Depends on the cache and the block starting empty: the test before got a good answer for 'I
  // goed home', and a cache kept from it would answer here without a request.
  it('treats the 2 s frequency block as a failure, and answers a cached check from memory', async () => {
    script(ApiUrl.grammarErrorCorrection, failure(500, '服务繁忙'));
    expect(await repo().requestGrammarErrorCorrection('I goed home')).toBeUndefined();
    // Within 2 s of the failed one: refused before it leaves the device.
    expect(await repo().requestGrammarErrorCorrection('I goed home')).toBeUndefined();
    // One logged request for two calls: the failure was not cached, and the repeat was stopped on
    // the device.
    expect(standIn.current.log.list(ApiUrl.grammarErrorCorrection)).toHaveLength(1);

    // A new sentence is not held up by the block on the old one. Its repeat also falls within the
    // 2 s, but a remembered answer comes before the block.
    const first = await repo().requestGrammarErrorCorrection('He go to school');
    const second = await repo().requestGrammarErrorCorrection('He go to school');
    expect(second?.answer?.optimizedSentence).toBe(first?.answer?.optimizedSentence);
    // The count covers the whole test: the failed check and the first 'He go to school' make 2,
    // and the remembered answer adds none.
    expect(standIn.current.log.list(ApiUrl.grammarErrorCorrection)).toHaveLength(2);
  });

  it('refuses a second pronunciation score of the same text within 2 s, whatever the recording', async () => {
    // The same name with `_2` before the extension. Both files are written, so a missing file
    // cannot be the reason for the second call giving none.
    const other = recording.replace('.wav', '_2.wav');
    await writeTestFile(recording);
    await writeTestFile(other);
    expect((await repo().requestPronunciationScoreByFile(recording, 'I went hiking', { fromType: 3 }))?.result?.overall).toBe(82);
    // Text and `fromType` are the same and the file differs, so the file does not count when calls
    // are compared. A user who records the sentence again at once gets no score for it.
    expect(await repo().requestPronunciationScoreByFile(other, 'I went hiking', { fromType: 3 })).toBeUndefined();
  });
});

describe('speech-to-text routing', () => {
  // A second server beside `standIn.current`, so that the two request logs show where a recording
  // went.
  let speech: StandIn;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only through
    // `speech.origin`.
    speech = await createStandIn({ port: 0 });
  });
  afterAll(() => speech.close());
  afterEach(() => {
    // The loaded configuration outlives a test, so without this reset a switched-on route would
    // carry over into whatever runs next.
    BaseConfig.resetForTests();
  });

  it.each([
    ['switched on with an address', true, 'speech', 'speech'],
    ['switched on without an address', true, '', 'app'],
    ['switched off', false, 'speech', 'app'],
  ] as const)('%s goes to the %s server', async (_, on, address, expected) => {
    // One speech server serves all three cases, so requests logged by an earlier case would spoil
    // the counts.
    speech.log.clear();
    const url = address === 'speech' ? speech.origin : '';
    standIn.current.scripts.add({ path: ApiUrl.getApiConfig, reply: envelope({ getSpeechToText: { switch: on, url } }) });
    // The routing follows the configuration already loaded, so the scripted reply has to be in
    // place before this call, and this call has to finish before the recording is sent.
    await BaseConfig.getApiConfig();
    await writeTestFile(recording);
    expect((await repo().requestSpeechToText(recording))?.text).toBe(standInRecognisedText);
    // Both logs are counted, since the recognised text is the same from either server. [1, 0]
    // means the speech server alone was asked; [0, 1] means the app's server was, as when the
    // switch is on but no address is given.
    const counts = [speech.log.list(ApiUrl.speechToText).length, standIn.current.log.list(ApiUrl.speechToText).length];
    expect(counts).toEqual(expected === 'speech' ? [1, 0] : [0, 1]);
  });
});
