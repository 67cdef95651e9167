/*
 * Answers the app's conversation, catalogue, speech and feedback requests with fixed or lightly
 * derived data. A handler in the route table reads its form fields, then returns a plain envelope,
 * a failure, or a reply streamed as a growing text. Uploaded recordings must carry a WAV header
 * before they are accepted, yet their sound has no influence on the text or the scores. State
 * lives at module level and so outlasts a request: two private counters, the last recording, and
 * the number of readings per text, which makes repeated scoring vary.
 */
import { fieldFile, fieldText, type FormFile, type ParsedRequest } from '../http/readRequest';
import { envelope, failure, type Reply } from '../http/Reply';
import { idRange, wholeField } from '../http/numberFields';
import { growingReply } from '../http/replyEvents';
import { assessedWords } from './assessedWords';
import type { RouteTable } from './RouteTable';

/** What the stand-in recognises in any WAV recording. */
/** The greetings of a first and of a later conversation; their speech is served under /media/. */
export const greetingTexts = {
  first: "Hi, I'm Lily, your English partner. Nice to meet you! What should I call you?",
  again: 'Hey, welcome back! What would you like to chat about today?',
} as const;

/**
 * Pronunciation scoring also falls back on this sentence when no reference text is given. The
 * assessed-words test depends on its eight words and its single punctuation mark.
 */
export const standInRecognisedText = 'I went hiking with my friends last weekend.';
/** A word that the sensitive-word check refuses. */
export const standInRefusedWord = 'forbidden';
/**
 * Sent with code 1001 when the lower-cased text contains the refused word anywhere, so "Forbidden"
 * and "unforbidden" are refused too.
 */
export const standInRefusedMessage = '内容包含敏感词，请修改后重试';

/**
 * Only goes up, so that two conversation ids made within the same millisecond still differ.
 */
let conversations = 0;

/** The last recording the speech-to-text route received, until the next reset. */
export const lastRecording: { file: { filename: string; bytes: Uint8Array } | undefined } = { file: undefined };
const createdAt = () => Date.now();

/**
 * The id joins the time in base 36 with the raised counter, so the third conversation since the
 * module was loaded ends in "-3".
 */
function newConversationId(): string {
  conversations += 1;
  return `standin-conv-${Date.now().toString(36)}-${conversations}`;
}

/**
 * Looks at the header alone: "RIFF" in bytes 0 to 3 and "WAVE" in bytes 8 to 11. The four bytes
 * between them hold a size and are not compared. A missing file counts as not WAV.
 */
function isWav(file: FormFile | undefined): boolean {
  // Both marks need 12 bytes, so a shorter head is turned down before any byte is read.
  if (!file || file.head.length < 12) return false;
  // The end is exclusive, as in `subarray`: (8, 12) reads bytes 8 to 11.
  const text = (from: number, to: number) => String.fromCharCode(...file.head.subarray(from, to));
  return text(0, 4) === 'RIFF' && text(8, 12) === 'WAVE';
}

/** The pause between two events of a reply: long enough to watch it grow. */
export const replyPauseMs = 50;

/**
 * Counts streamed chat replies across all conversations together, not per conversation.
 */
let chats = 0;

/** A streamed reply: "message" events whose answer grows, then "message_end" with the whole answer. */
function streamedReply(answer: string, conversationId: string, appsNum: number): Reply {
  // Raised before the reply is built, so the first reply reports a `chatTimes` of 1.
  chats += 1;
  return growingReply(answer, { conversationId, appsNum, chatTimes: chats }, { pauseMs: replyPauseMs });
}

/**
 * Keeps a conversation going when the request names one; a missing or empty id starts a new one,
 * which also uses up a number of the conversation counter. Both chat routes call this once per
 * request and pass the result to `streamedReply`.
 */
function conversationOf(request: ParsedRequest): { conversationId: string; appsNum: number } {
  const given = fieldText(request, 'conversationId');
  // The `|| 1` turns a zero into 1, so a request without the field is answered with the same
  // number as a greeting gives.
  const appsNum = wholeField(request, 'appsNum', { ...idRange, absent: 0 }) || 1;
  return { conversationId: given !== undefined && given !== '' ? given : newConversationId(), appsNum };
}

function replyTo(query: string): string {
  if (query.trim() === '') return 'Hi there! What would you like to talk about today?';
  return `That sounds really interesting! You said: "${query.trim()}". Could you tell me a little more about it? What did you enjoy the most?`;
}

/**
 * Keys are strings because `sceneOf` turns the numeric scene id into text before the lookup. The
 * catalogue of scenes takes its first two titles from here.
 */
const scenes: Record<string, { title: string; opening: string }> = {
  '1': { title: '咖啡店点单', opening: 'Good morning! Welcome to Bean There Café. What can I get for you today?' },
  '2': { title: '机场值机', opening: 'Hello, may I see your passport and ticket, please? Where are you flying to today?' },
};

function sceneOf(request: ParsedRequest) {
  // Id 1 gives the café and 2 the airport. Anything else, including the 0 of an absent id, gets
  // the hotel, which is why the third catalogue scene has no entry of its own in `scenes`.
  return scenes[String(wholeField(request, 'sceneId', { ...idRange, absent: 0 }))] ?? { title: '酒店入住', opening: 'Good evening, welcome to the Riverside Hotel. Do you have a reservation?' };
}

/** Tab numbers the lists are asked with; 0 for the app's own first tab. */
const tabRange = { min: 0, max: 99 };

/**
 * Numbers start at 1, which leaves 0 free for the app's own first tab: the second name in a list
 * gets id 2 and `tabsNum` 2.
 */
const tabs = (names: string[]) => names.map((name, index) => ({ id: index + 1, name, tabsNum: index + 1 }));

/** The address of one of the stand-in's own test pictures, as the asking client reaches the stand-in. */
function testPicture(request: ParsedRequest, name: string): string {
  // A request without a Host header, such as one built in a test with empty headers, gets the
  // local address.
  return `http://${request.headers.host ?? '127.0.0.1:8787'}/test-pictures/${name}`;
}

/** Catalogue items carry the stand-in's test pictures as icons: the checks reach no outside address. */
function withIcons(items: ReturnType<typeof discoverItem>[], request: ParsedRequest) {
  // Each item is copied rather than changed, because the catalogues are shared between requests.
  // Writing the address into the original would make the next request put a second address in
  // front of it.
  return items.map((item) => ({ ...item, icon: testPicture(request, item.icon) }));
}

/** `icon` names one of the stand-in's test pictures. */
function discoverItem(id: number, title: string, introduce: string, jumpType: number, icon: string, extra: Record<string, unknown> = {}) {
  // The id doubles as the sort number, and the introduction as the content. `extra` is spread
  // last, so it can add fields such as `options` and would also override any field set before it.
  return {
    id,
    sort: id,
    title,
    icon,
    introduce,
    jumpType,
    btnText: '去练习',
    content: introduce,
    ...extra,
  };
}

/**
 * Bare file names, since the full address depends on the host of the request and is put together
 * only when a list is sent.
 */
const sceneIcon = 'icon-scene.svg';
const toolIcon = 'icon-tool.svg';
const chatIcon = 'icon-chat.svg';

/** Chat-with-me topics: text topics the AI opens (4) and picture topics (5). */
const talkWithMe = [
  discoverItem(101, '聊聊你的周末', 'Tell me what you did last weekend.', 4, chatIcon),
  discoverItem(102, '最喜欢的电影', 'What is a film you could watch again and again?', 4, chatIcon),
  discoverItem(103, '看图说话', 'Send me a photo and tell me about it.', 5, chatIcon),
];
const learningTraining = [
  discoverItem(201, '面试自我介绍', 'Practise introducing yourself in a job interview.', 1, sceneIcon),
  discoverItem(202, '日常寒暄', 'Small talk with a new colleague.', 1, sceneIcon),
];
/** A text option of a tool record: 1 the content, 2 the word; `isNeeded` 2 makes it required. */
function toolText(type: 1 | 2, name: string, hint: string, isNeeded = 2) {
  // The hint goes into `auxiliaryCopy` and the subheading stays empty; a tool that wants a
  // subheading spreads this record and sets its own. The selection list is empty because a text
  // option offers nothing to pick.
  return { name, type, isNeeded, subheading: '', auxiliaryCopy: hint, select_item_list: [] };
}

/**
 * One AI tool of each kind (11 to 17), and the reference-answer tool (18), listed only when asked
 * for by kind. The reference answer offers
 * scores written with their unit, one of them the default, and an optional demand.
 */
const aiTools = [
  discoverItem(311, '单词助手', 'Look up a word with examples.', 11, toolIcon),
  discoverItem(312, '翻译助手', 'Translate between Chinese and English.', 12, toolIcon),
  discoverItem(313, '语境释义', 'What a word means in its sentence.', 13, toolIcon, {
    options: [toolText(1, '句子', '输入单词所在的句子'), toolText(2, '单词', '输入要查的单词')],
  }),
  discoverItem(314, '语法检查', 'Find and fix grammar mistakes.', 14, toolIcon, {
    options: [toolText(1, '句子', '请输入要检查的句子')],
  }),
  discoverItem(315, '发音测评', 'Read a sentence and get a score.', 15, toolIcon, {
    options: [toolText(1, '朗读内容', '输入要朗读的句子')],
  }),
  discoverItem(316, '地道表达', 'Say it the way native speakers do.', 16, toolIcon, {
    options: [{ ...toolText(1, '原句', '例如：I very like it.'), subheading: '请输入要改写的句子' }],
  }),
  discoverItem(317, '长难句分析', 'Break a long sentence into parts.', 17, toolIcon, {
    options: [toolText(1, '句子', '请输入要分析的长难句')],
  }),
  discoverItem(302, '雅思参考答案', 'A reference answer for an IELTS question.', 18, toolIcon, {
    options: [
      {
        name: '目标分数',
        type: 4,
        isNeeded: 1,
        subheading: '选择目标分数',
        auxiliaryCopy: '',
        select_item_list: [
          { value: '5.5分', default: false },
          { value: '6分', default: true },
          { value: '7分', default: false },
        ],
      },
      toolText(1, '你的要求', '选填，例如：多用简单的词', 1),
    ],
  }),
];
/**
 * Ids 1 and 2 must stay equal to the keys of `scenes`, since a dialogue finds its opening line by
 * that number. Id 3 reaches the hotel through the fallback in `sceneOf`.
 */
const sceneItems = [
  discoverItem(1, scenes['1']?.title ?? '', 'Order a drink at a café.', 2, sceneIcon),
  discoverItem(2, scenes['2']?.title ?? '', 'Check in for your flight.', 2, sceneIcon),
  discoverItem(3, '酒店入住', 'Check in at a hotel.', 2, sceneIcon),
];

/**
 * A discover list: by "jumpType" when asked for one kind; otherwise every card but the
 * reference-answer tool, the first only for a chip after the first, and two for the popular scenes.
 */
function listOf(items: ReturnType<typeof discoverItem>[], request: ParsedRequest) {
  const tab = wholeField(request, 'tabsNum', { ...tabRange, absent: 0 });
  const jumpType = wholeField(request, 'jumpType', { min: 1, max: 99 });
  // The steps below use `filter` and `slice`, which return new arrays, so the shared catalogue is
  // never shortened.
  let list = items;
  // Asking by kind ignores the tab, and it is the only way to reach the tool of kind 18.
  if (jumpType !== undefined) list = list.filter((item) => item.jumpType === jumpType);
  else {
    // For the AI tools this leaves seven of the eight cards; a tab of 2 then cuts them down to the
    // first.
    list = list.filter((item) => item.jumpType !== 18);
    if (tab > 1) list = list.slice(0, 1);
  }
  // Applied after either branch, so it can only shorten the list further: a tab of 2 together with
  // `isHot` 2 still gives one card.
  if (wholeField(request, 'isHot', { min: 1, max: 2 }) === 2) list = list.slice(0, 2);
  return envelope(withIcons(list, request));
}

/**
 * Spread into an envelope beside `answer`. The prefix keeps the ids of different kinds of feedback
 * apart even when they are made in the same millisecond.
 */
function feedbackId(prefix: string) {
  return { id: `${prefix}-${Date.now().toString(36)}`, created_at: createdAt() };
}

function grammar(request: ParsedRequest): Reply {
  const content = fieldText(request, 'content') ?? '';
  const wrong = /\bgoed\b|\bhe go\b|\bi has\b/i.test(content);
  return envelope({
    answer: wrong
      ? {
          is_grammar_error: true,
          grammar_error_type: ['动词时态'],
          optimized_sentence: content.replace(/\bgoed\b/i, 'went').replace(/\bhe go\b/i, 'he goes').replace(/\bi has\b/i, 'I have'),
          explanation: '这里应使用正确的动词形式。',
          direct_display: '',
        }
      : { is_grammar_error: false, grammar_error_type: [], optimized_sentence: content, explanation: '语法正确，表达清楚。', direct_display: '' },
    ...feedbackId('grammar'),
  });
}

/** How often each text has been scored, until the next reset: a re-read gets another score. */
export const scoredTexts = new Map<string, number>();
/**
 * Used in turn for readings of the same text: 82, 88, 76, then 82 again.
 */
const overallScores = [82, 88, 76];

/**
 * Takes either an uploaded recording or the address of one, and scores by how often the text has
 * been read. Only the overall score and the word scores change between readings; the other figures
 * are constant.
 */
function pronunciation(request: ParsedRequest): Reply {
  const file = fieldFile(request, 'file');
  const fileUrl = fieldText(request, 'fileUrl');
  if (file === undefined && (fileUrl === undefined || fileUrl === '')) return failure(400, '没有收到录音');
  // Only an upload is checked for its format. A request with just an address passes on that
  // address being non-empty, and nothing is fetched from it.
  if (file !== undefined && !isWav(file)) return failure(400, '录音格式不支持');
  // `||` rather than `??`, so that an empty reference text also falls back on the default
  // sentence.
  const refText = fieldText(request, 'refText') || standInRecognisedText;
  // Read before it is raised, so a first reading is attempt 0. On the default sentence that gives
  // 82 overall and 96 for "I"; the second reading gives 88 and 74. Requests refused above do not
  // count as a reading.
  const attempt = scoredTexts.get(refText) ?? 0;
  scoredTexts.set(refText, attempt + 1);
  return envelope({
    refText,
    result: {
      overall: overallScores[attempt % overallScores.length],
      speed: 118,
      pronunciation: 80,
      words: assessedWords(refText, attempt),
      integrity: 95,
      fluency: 84,
      rhythm: 78,
      duration: '3.2',
      numeric_duration: 3.2,
      pause_count: 1,
      rear_tone: 'fall',
    },
  });
}

/**
 * For help texts that belong to no conversation: no conversation fields are sent along, and the
 * chat counter stays as it is.
 */
function streamedText(text: string): Reply {
  return growingReply(text, {}, { pauseMs: replyPauseMs });
}

/** Conversation, discover catalogues, feedback, translation and word help. */
export const chatRoutes: RouteTable = {
  '/chat/chatMessages': (request) => {
    const { conversationId, appsNum } = conversationOf(request);
    // A picture only changes how the answer begins; its content is not looked at.
    const prefix = fieldFile(request, 'file') ? 'What a lovely picture! ' : '';
    return streamedReply(prefix + replyTo(fieldText(request, 'query') ?? ''), conversationId, appsNum);
  },
  '/scene/SceneDialogueChatMessages': (request) => {
    const { conversationId, appsNum } = conversationOf(request);
    const query = fieldText(request, 'query');
    // An absent query means the scene is just starting, so its opening line is spoken. A query
    // that is present but empty is not a start: it goes through `replyTo` and gets the question
    // for blank text.
    const answer = query === undefined ? sceneOf(request).opening : `Sure, no problem. ${replyTo(query)}`;
    return streamedReply(answer, conversationId, appsNum);
  },
  '/ChatGreetings/GetChatGreeting': (request) => {
    // Only an explicit 0 marks a first conversation; an absent number counts as 1 and gets the
    // later greeting. The same flag picks the text and the audio file, which keeps the two
    // matching.
    const first = wholeField(request, 'chatNum', { min: 0, max: 1, absent: 1 }) === 0;
    return envelope({
      conversation_id: newConversationId(),
      appsNum: 1,
      answer: {
        Context: first ? greetingTexts.first : greetingTexts.again,
        AudioUrl: `http://${request.headers.host ?? '127.0.0.1:8787'}/media/greeting-${first ? 'first' : 'again'}.mp3`,
      },
      created_at: createdAt(),
    });
  },
  '/NewTopicSuggestions/GetNewTopicSuggestion': (request) => envelope(withIcons(talkWithMe.slice(0, 2), request)),
  '/SensitiveWords/text': (request) =>
    (fieldText(request, 'text') ?? '').toLowerCase().includes(standInRefusedWord) ? failure(1001, standInRefusedMessage) : envelope({}),
  '/speechToText/speechToText': (request) => {
    const file = fieldFile(request, 'file');
    if (!file) return failure(400, '没有收到录音');
    if (!isWav(file)) return failure(400, '录音格式不支持，请重新录音');
    // Stored only after both checks, so a refused upload leaves the previous recording in place.
    lastRecording.file = { filename: file.filename, bytes: file.bytes };
    // The address is merely composed from the file name; the bytes themselves are kept in
    // `lastRecording`.
    return envelope({ fileUrl: `https://cdn.example.com/parlito/record/${file.filename}`, text: standInRecognisedText });
  },

  '/TalkWithMe/GetTalkWithMeTabsList': () => envelope(tabs(['日常', '生活', '兴趣'])),
  '/TalkWithMe/GetTalkWithMeList': (request) => listOf(talkWithMe, request),
  '/LearningTraining/GetLearningTrainingTabsList': () => envelope(tabs(['职场', '日常'])),
  '/LearningTraining/GetLearningTrainingList': (request) => listOf(learningTraining, request),
  '/AITools/GetAiToolsTabsList': () => envelope(tabs(['写作', '考试'])),
  '/AITools/GetAiToolsList': (request) => listOf(aiTools, request),
  '/scene/GetSceneTabsList': () => envelope(tabs(['生活', '旅行', '职场'])),
  '/scene/GetSceneList': (request) => listOf(sceneItems, request),

  '/chat/grammarErrorCorrection': grammar,
  '/chat/authenticScoringAndPolishing': () =>
    envelope({
      answer: {
        tunnel_scoring: 72,
        the_optimized_sentence: 'I went on a hike with some friends last weekend.',
        explanation: '"went on a hike" 比 "went hiking" 更口语化。',
      },
      ...feedbackId('typical'),
    }),
  '/pronunciationScore/score': pronunciation,
  '/chat/literalTranslation': () => envelope({ answer: '听起来真有意思！你能再多讲讲吗？' }),
  '/chat/Intertranslation': (request) => {
    const content = fieldText(request, 'content') ?? '';
    const chinese = /[\u4e00-\u9fff]/.test(content);
    return envelope({
      answer: {
        OriginalSentenceLanguage: chinese ? 'zh-CN' : 'en-US',
        TranslationTargetLanguage: chinese ? 'en-US' : 'zh-CN',
        TranslationResult: chinese ? 'I like drinking coffee in the morning.' : '我早上喜欢喝咖啡。',
      },
      ...feedbackId('trans'),
    });
  },
  '/utils/transpositionTabs': () =>
    // The app's own first tab is "更地道"; the server lists the other styles, one of them without a number.
    envelope([
      { id: 2, name: '更正式', tabsNum: 2 },
      { id: 3, name: '更简单', tabsNum: 3 },
      { id: 4, name: '更口语' },
    ]),
  '/chat/transpositionXX': (request) =>
    envelope({
      answer: {
        optimized_sentence: wholeField(request, 'tabsNum', { ...tabRange, absent: 0 }) === 2 ? 'I undertook a hike with colleagues last weekend.' : 'I hit the trails with my mates last weekend.',
        explanation: '换一种说法，更贴近母语者的习惯。',
      },
      ...feedbackId('xx'),
    }),
  '/chat/contextualSearch': (request) =>
    envelope({ answer: `在这句话里，"${fieldText(request, 'wordOfContent') ?? ''}" 的意思是“徒步旅行”。`, ...feedbackId('ctx') }),
  '/SearchWrods/SearchWrods': (request) =>
    envelope({
      explain: 'n. 徒步旅行；v. 远足',
      phonetic: [
        { key: 'en-GB', value: '/haɪk/' },
        { key: 'en-US', value: '/haɪk/' },
      ],
      oreInfo: ['CET4', 'null', '考研', `${fieldText(request, 'word') ?? ''}: a long walk in the country`, ' '],
      plural: 'hikes',
      pastTense: 'hiked',
    }),
  '/chat/aiReplyDesignator': (request) =>
    envelope({ answer: `I'd love to! ${fieldText(request, 'suggestedWord') ?? ''} sounds like a great idea.`.trim(), ...feedbackId('help') }),
  '/chat/aiReplyIdiomaticSpoken': () => envelope({ answer: 'Honestly, I spent most of it hanging out with friends.', ...feedbackId('help') }),
  '/chat/aiReplyDialogPagePrompt': () =>
    envelope({
      answer: { suggested_knowledge_point: 'hang out with', prompt_copy: '可以用 hang out with 说说你和谁一起度过周末' },
      ...feedbackId('prompt'),
    }),
  '/chat/AiReplyOtherAnswer': () => streamedText('You could also say: I mostly stayed in and caught up on some reading.'),
  '/chat/SingleWordMnemonic': (request) => streamedText(`To remember "${fieldText(request, 'content') ?? ''}", picture yourself walking up a hill.`),
  '/chat/SingleWordExampleSentence': (request) => streamedText(`We decided to ${fieldText(request, 'content') ?? ''} up the mountain before sunrise.`),
  '/LearningAi/ContentLearningAndExplanation': (request) =>
    streamedText(`Let's look at "${fieldText(request, 'content') ?? ''}" together. It is a friendly way to describe a weekend activity.`),
};
