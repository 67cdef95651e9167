import { fieldText, type ParsedRequest } from '../http/readRequest';
import { idRange, wholeField, wholeFields } from '../http/numberFields';
import { envelope, failure } from '../http/Reply';
import { accountIdOf } from './account';
import type { RouteTable } from './RouteTable';

export const stamp = '2026-09-14 09:30:00';

/**
 * Topics by id: part 1 topics have ids below 200, part 2&3 topics from 200. The signs give every
 * pairing case: chip 1 of part 2&3 a Part 2 topic with its Part 3 partner, chip 2 a lone Part 2
 * topic beside a pair, chip 3 two Part 2 topics and a Part 3 topic on one sign.
 */
export const topics = [
  { id: 101, ielts_id: 101, part: 1, sign: 0, tabs: 1, icon: '🏠', title: 'Hometown' },
  { id: 102, ielts_id: 102, part: 1, sign: 0, tabs: 1, icon: '💼', title: 'Work or studies' },
  { id: 103, ielts_id: 103, part: 1, sign: 0, tabs: 2, icon: '🎵', title: 'Music' },
  { id: 201, ielts_id: 201, part: 2, sign: 1, tabs: 1, icon: '✈️', title: 'Describe a memorable journey' },
  { id: 202, ielts_id: 202, part: 3, sign: 1, tabs: 1, icon: '🌍', title: 'Travel and tourism' },
  { id: 203, ielts_id: 203, part: 2, sign: 2, tabs: 2, icon: '🌟', title: 'Describe a person who inspired you' },
  { id: 207, ielts_id: 207, part: 2, sign: 4, tabs: 2, icon: '🏝️', title: 'Describe a place you would like to visit' },
  { id: 208, ielts_id: 208, part: 3, sign: 4, tabs: 2, icon: '🗺️', title: 'Places and travel' },
  { id: 204, ielts_id: 204, part: 2, sign: 3, tabs: 3, icon: '📚', title: 'Describe a book you enjoyed' },
  { id: 205, ielts_id: 205, part: 2, sign: 3, tabs: 3, icon: '🎬', title: 'Describe a film you watched recently' },
  { id: 206, ielts_id: 206, part: 3, sign: 3, tabs: 3, icon: '🎭', title: 'Reading and entertainment' },
];

const questions: Record<number, string[]> = {
  101: ['Where is your hometown?', 'What do you like most about it?', 'Has it changed much since you were a child?'],
  102: ['Do you work or are you a student?', 'Why did you choose that subject?'],
  103: ['What kind of music do you like?', 'Did you learn to play an instrument as a child?'],
  201: ['Describe a memorable journey you have made. You should say where you went, who you went with, what you did, and explain why it was memorable.'],
  202: ['Why do people like to travel abroad?', 'How has tourism changed your country?'],
  203: ['Describe a person who inspired you. You should say who this person is, how you know them, what they did, and explain why they inspired you.'],
  204: ['Describe a book you enjoyed reading. You should say what it was, when you read it, what it was about, and explain why you enjoyed it.'],
  205: ['Describe a film you watched recently. You should say what it was, where you watched it, who you watched it with, and explain what you thought of it.'],
  206: ['Do young people read less than they used to?', 'Should films be used in schools?', 'Why do some books become films?'],
  207: ['Describe a place you would like to visit. You should say where it is, how you learned about it, what you would do there, and explain why you want to go.'],
  208: ['Why do some places become popular with tourists?'],
};

const questionId = (topicId: number, index: number) => topicId * 100 + index + 1;

/** A small star as Base64 SVG bytes, for the tip drawn from bytes. */
const starPicture = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"><path fill="#4A90E2" d="M12 2l2.9 6.9 7.1.6-5.4 4.7 1.7 7-6.3-3.9-6.3 3.9 1.7-7L2 9.5l7.1-.6z"/></svg>',
  'utf8',
).toString('base64');

/** Tip lines of every chip: an emoji, a picture the stand-in serves, Base64 bytes and broken Base64 (drawn without an icon, in the default colour). */
function tips(request: ParsedRequest) {
  const origin = `http://${request.headers.host ?? '127.0.0.1'}`;
  return [
    { image: '🔥', color: '#FF7A45', text: '本季新题已更新' },
    { image: `${origin}/test-pictures/avatar.svg`, color: '12D18E', text: '高频考题' },
    { image: starPicture, color: '#4A90E2', text: '考官常问' },
    { image: 'iVBORw0KGgo%%not*base64%%', color: 'orange', text: '附参考答案' },
  ];
}

function examinerRow(topicId: number, index: number, createAt: number) {
  const topic = topics.find((item) => item.id === topicId);
  return {
    type: 2,
    messageType: 1,
    createAt,
    answer: questions[topicId]?.[index] ?? '',
    topTip: index === 0 ? `正在练习Part 1：${topic?.title ?? ''}` : '',
    bottomTip: '',
    ieltsId: topicId,
    ieltsQuestionId: questionId(topicId, index),
    ieltsFrameName: topic?.title ?? '',
    ieltsPart: `part${topic?.part ?? 1}`,
  };
}

/** A kept record: the lists of rows posted for one question, or a text that cannot be read. */
type Kept = { ieltsId: number; questionId: number } & ({ lists: unknown[][] } | { unreadable: string });

/**
 * Study records as another device left them: topic 101 practised elsewhere, its first question
 * answered, the second one's record cut off so that it cannot be read.
 */
const practisedElsewhere: Kept[] = [
  {
    ieltsId: 101,
    questionId: questionId(101, 0),
    lists: [
      [
        {
          ...examinerRow(101, 0, 1789363800000),
          id: 4,
          type: 1,
          messageType: 9,
          createAt: 1789363815000,
          answer: 'My hometown is Hangzhou, a beautiful city in the east of China.',
          topTip: '',
        },
        { ...examinerRow(101, 0, 1789363800000), id: 3 },
      ],
    ],
  },
  { ieltsId: 101, questionId: questionId(101, 1), unreadable: '[[{"id":6,"type":1,"messageType":9,"answer":"What I like most is' },
];

/** The study records posted by each user, kept per user, topic and question in the order posted. */
class StudyRecords {
  private readonly posted = new Map<string, unknown[][]>();

  add(userId: number, ieltsId: number, questionId: number, rows: unknown[]): void {
    const key = `${userId}/${ieltsId}/${questionId}`;
    this.posted.set(key, [...(this.posted.get(key) ?? []), rows]);
  }

  /** One progress entry per answered question of the topic, in question order; its record is the JSON list of the lists posted for it. */
  progress(userId: number, ieltsId: number) {
    const records = new Map<number, string>();
    const seeded = practisedElsewhere.filter((kept) => kept.ieltsId === ieltsId);
    const questionIds = new Set(seeded.map((kept) => kept.questionId));
    for (const key of this.posted.keys()) {
      const [user, topic, question] = key.split('/').map(Number);
      if (user === userId && topic === ieltsId && question !== undefined) questionIds.add(question);
    }
    for (const question of [...questionIds].sort((a, b) => a - b)) {
      const kept = seeded.find((item) => item.questionId === question);
      const posted = this.posted.get(`${userId}/${ieltsId}/${question}`) ?? [];
      if (kept !== undefined && 'unreadable' in kept && posted.length === 0) records.set(question, kept.unreadable);
      else records.set(question, JSON.stringify([...(kept !== undefined && 'lists' in kept ? kept.lists : []), ...posted]));
    }
    return [...records].map(([question, record], index) => ({
      id: 5000 + index,
      user_id: userId,
      ielts_id: ieltsId,
      question_id: question,
      record,
      created_at: stamp,
      updated_at: stamp,
    }));
  }

  answered(userId: number, ieltsId: number): Set<number> {
    return new Set(this.progress(userId, ieltsId).map((entry) => entry.question_id));
  }

  clear(): void {
    this.posted.clear();
  }
}

export const studyRecords = new StudyRecords();

export const userOf = (request: ParsedRequest) => accountIdOf(request) ?? 0;

const partsOf = (request: ParsedRequest) => wholeFields(request, 'part', { min: 1, max: 3 });

/** A topic or question id; none sent reads as 0, which names no topic. */
const idOf = (request: ParsedRequest, name: 'ielts_id' | 'question_id') => wholeField(request, name, { ...idRange, absent: 0 });

/** The length of a reference answer in words: the app asks for 40 to 300. */
const referenceWords = { min: 1, max: 1000, absent: 40 };

export function topicRecord(topic: (typeof topics)[number], userId: number) {
  return {
    ...topic,
    created_at: stamp,
    updated_at: stamp,
    question_total: questions[topic.id]?.length ?? 0,
    progress_total: studyRecords.answered(userId, topic.id).size,
  };
}

export function questionList(topicId: number, userId: number) {
  const answered = studyRecords.answered(userId, topicId);
  return (questions[topicId] ?? []).map((question_text, index) => ({
    id: questionId(topicId, index),
    ielts_id: topicId,
    question_id: questionId(topicId, index),
    question_text,
    studied: answered.has(questionId(topicId, index)),
    created_at: stamp,
    updated_at: stamp,
  }));
}

/** IELTS home, practice and reference answers (the mock exam's routes are in ieltsExam.ts). */
export const ieltsRoutes: RouteTable = {
  '/ielts/GetTabsList': (request) => {
    const parts = partsOf(request);
    if (parts.length === 0) return failure(400, '参数错误');
    const names = parts.includes(1) ? ['高频', '生活', '工作学习'] : ['人物', '经历', '地点'];
    return envelope(names.map((name, index) => ({ id: index + 1, tabs_num: index + 1, name, created_at: stamp, updated_at: stamp })));
  },
  '/ielts/GetIeltsList': (request) => {
    const parts = partsOf(request);
    const tab = wholeField(request, 'tabs', { min: 0, max: 99, absent: 0 });
    const list = topics.filter((topic) => parts.includes(topic.part) && (tab === 0 || topic.tabs === tab));
    return envelope({ tips: tips(request), ielts_list: list.map((topic) => topicRecord(topic, userOf(request))) });
  },
  '/ielts/GetIeltsQuestions': (request) => {
    const id = idOf(request, 'ielts_id');
    const topic = topics.find((item) => item.id === id);
    if (!topic) return envelope(null);
    return envelope({ part: topic.part, list: questionList(id, userOf(request)) });
  },
  '/ielts/GetIeltsNotice': () => envelope({ id: 7, is_close: false, content: '雅思口语9月新题库已上线，快来练习吧！' }),
  '/ielts/CloseIeltsNotice': () => envelope(null),
  '/ielts/GetStudyProgress': (request) => {
    const id = idOf(request, 'ielts_id');
    if (!topics.some((topic) => topic.id === id)) return failure(404, '话题不存在');
    return envelope(studyRecords.progress(userOf(request), id));
  },
  '/ielts/StudyRecord': (request) => {
    const ieltsId = idOf(request, 'ielts_id');
    const questionId = idOf(request, 'question_id');
    let rows: unknown;
    try {
      rows = JSON.parse(fieldText(request, 'record') ?? '');
    } catch {
      return failure(400, '记录格式错误');
    }
    if (!Array.isArray(rows) || rows.length !== 2) return failure(400, '记录格式错误');
    studyRecords.add(userOf(request), ieltsId, questionId, rows as unknown[]);
    return envelope(null);
  },
  '/ielts/CreateReferenceAnswer': (request) => {
    const part = fieldText(request, 'ielts_part') ?? '';
    if (!['part1', 'part2', 'part3'].includes(part)) return failure(400, '题目类型错误');
    const words = wholeField(request, 'ielts_words', referenceWords);
    const sentence = 'Honestly, I think travelling broadens the mind because it puts you in touch with new people and ideas. ';
    return envelope({
      answer: {
        reference_answer: sentence.repeat(Math.max(1, Math.round(words / 18))).trim(),
        answer_thinking_analysis: '先直接回答问题，再给出一个原因和一个具体例子。',
      },
      id: `ref-${Date.now().toString(36)}`,
      created_at: Date.now(),
    });
  },
};
