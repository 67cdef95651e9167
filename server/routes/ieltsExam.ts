/*
 * Runs a mock speaking exam from start to history. Starting hands out an id, the draw returns
 * rounds built from the topics and questions of ielts.ts, and a submission is checked down to its
 * nested rows before it is kept with a preset score. The transcript and the history read the kept
 * exams back and add prepared ones that did not come from a submission. The started ids and kept
 * exams live in one shared ExamRecords, so a submission is accepted only for an id handed out
 * since the last clear.
 */
import { fieldText, type ParsedRequest } from '../http/readRequest';
import { idRange, wholeField } from '../http/numberFields';
import { envelope, failure, type Reply } from '../http/Reply';
import { assessedWords } from './assessedWords';
import { questionList, stamp, topicRecord, topics, userOf } from './ielts';
import type { RouteTable } from './RouteTable';

/** A part's time limits in seconds, as the draw sends them. */
export interface ExamLimits {
  /**
   * Covers the whole part: in Part 2 it is the sum of the two limits below, 60 + 120 = 180.
   */
  all_time_out: number;
  /**
   * Preparation time; 0 in Parts 1 and 3, which have no separate preparation.
   */
  ready_time_out: number;
  state_time_out: number;
}

/**
 * Keyed by part number; a part without an entry gets an empty greeting in examRound. The Part 3
 * text speaks of a journey, so it fits a draw whose Part 2 topic is 201.
 */
const greetings: Record<number, string> = {
  1: "Good morning. My name is Emma and I'm your examiner today. Let's begin with some questions about you.",
  2: "Now I'm going to give you a topic. You'll have one minute to prepare, and then you should talk for one to two minutes.",
  3: "We've been talking about a journey. Now I'd like to ask you some more general questions.",
};

/** The limits of a real exam: Part 1 and Part 3 four and five minutes, Part 2 one minute to prepare and two to speak. */
export const examLimits: Record<number, ExamLimits> = {
  1: { all_time_out: 270, ready_time_out: 0, state_time_out: 0 },
  2: { all_time_out: 180, ready_time_out: 60, state_time_out: 120 },
  3: { all_time_out: 300, ready_time_out: 0, state_time_out: 0 },
};

/** One drawn round: a part's topic with its questions (the first `count` of them when given). */
export function examRound(part: number, topicId: number, round: number, { limits = examLimits[part], count }: { limits?: ExamLimits; count?: number } = {}) {
  // An id that names no topic does not throw: ielts_list stays undefined and the question list
  // comes out empty.
  const topic = topics.find((item) => item.id === topicId);
  // User 0 keeps the draw independent of the caller, so the studied marks and the progress total
  // are not those of the account taking the exam.
  const list = questionList(topicId, 0);
  // The count is compared with undefined rather than tested for truth, so a count of 0 gives an
  // empty list and not the full one.
  return {
    part,
    which_round: round,
    greetings: greetings[part] ?? '',
    timeout_or_jump_greeting: "Thank you. Let's move on.",
    timeout: limits,
    ielts_list: topic ? topicRecord(topic, 0) : undefined,
    question_list: count === undefined ? list : list.slice(0, count),
  };
}

/**
 * The stand-in's draw, rounds out of order as the server may send them: Part 2, a second Part 1
 * round, Part 3, then Part 1's first round; every part has a first round.
 */
export function examDraw() {
  // A reader has to sort by part and which_round: topic 102 is round 2 of Part 1 yet stands before
  // topic 101, its round 1. Sorted, the exam runs 101, 102, 201, 202.
  return { extract_question_response: [examRound(2, 201, 1), examRound(1, 102, 2), examRound(3, 202, 1), examRound(1, 101, 1)] };
}

/** A short exam for checks: one question per part and limits of a few seconds. */
export function shortExamDraw({ part1 = 4, prepare = 2, speak = 3, part3 = 4 }: { part1?: number; prepare?: number; speak?: number; part3?: number } = {}) {
  // The rounds come as Part 3, 1, 2, so order matters here too. Part 2's total is computed from
  // its two halves, 2 + 3 = 5 seconds by default, which keeps the three limits consistent when a
  // check changes one of them.
  return {
    extract_question_response: [
      examRound(3, 202, 1, { count: 1, limits: { all_time_out: part3, ready_time_out: 0, state_time_out: 0 } }),
      examRound(1, 101, 1, { count: 1, limits: { all_time_out: part1, ready_time_out: 0, state_time_out: 0 } }),
      examRound(2, 201, 1, { count: 1, limits: { all_time_out: prepare + speak, ready_time_out: prepare, state_time_out: speak } }),
    ],
  };
}

/**
 * The value is text, such as '6.5', without the unit that the default total carries.
 */
const score = (title: string, value: string, description: string) => ({ title, score: value, description });

/** The score the stand-in gives an exam finished at `date`. */
export function examResult(date: string, total = '6.5分') {
  // The marks do not depend on the answers; only the total and the date vary. History entries
  // carry this object as JSON text, so renaming a key changes what is read back there as well.
  return {
    fluency_and_coherence_score: score('流利度与连贯性', '6.5', '表达较为流畅，偶有停顿。'),
    scores_for_grammatical_diversity_and_accuracy: score('语法多样性与准确性', '6.0', '简单句准确，复杂句偶有错误。'),
    pronunciation_score: score('发音', '7.0', '发音清楚，语调自然。'),
    lexical_diversity_score: score('词汇丰富度', '6.0', '词汇使用恰当，可以尝试更多地道搭配。'),
    ielts_speaking_practice_test_total_score: total,
    exam_date: date,
  };
}

/**
 * One entry of the posted "submit" list, in the shape readSubmission has checked.
 */
interface SubmittedQuestion {
  ielts_id: number;
  ielts_question_id: number;
  /**
   * Must equal the exam id posted beside the list, or the whole submission is refused.
   */
  ielts_exam_id: number;
  /**
   * JSON text inside the JSON list: an array of message rows. It is kept as the text received and
   * handed back unchanged in the transcript.
   */
  ielts_summary: string;
}

/**
 * At most one of these exists per exam id, because keep removes an earlier one first.
 */
interface KeptExam {
  id: number;
  userId: number;
  submitted: SubmittedQuestion[];
  result: ReturnType<typeof examResult>;
  createdAt: string;
}

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Uses the server's local time zone and the same layout as the shared stamp. Months count from 0
 * in JavaScript, hence the + 1: 5 March 2026, 9:07:02 gives "2026-03-05 09:07:02".
 */
const localStamp = (at: Date) =>
  `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;

/**
 * Null and arrays also have typeof 'object', so both are ruled out before keys are read.
 */
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The submission's questions, or none when it is not a list of the four keys whose summaries are lists of that exam's rows. */
function readSubmission(text: string | undefined, examId: number): SubmittedQuestion[] | undefined {
  let submitted: unknown;
  try {
    // A missing field is parsed as an empty string, which is not valid JSON, so it ends in the
    // same refusal as broken text.
    submitted = JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
  if (!Array.isArray(submitted) || submitted.length === 0) return undefined;
  // One bad entry refuses the whole list; nothing is kept in part.
  for (const item of submitted) {
    if (!isObject(item)) return undefined;
    // The exam id is compared strictly, so for exam 900 the text "900" fails where the number 900
    // passes.
    if (typeof item['ielts_id'] !== 'number' || typeof item['ielts_question_id'] !== 'number' || item['ielts_exam_id'] !== examId) return undefined;
    if (typeof item['ielts_summary'] !== 'string') return undefined;
    let rows: unknown;
    try {
      // The summary needs a parse of its own, as it is text within the already parsed list.
      rows = JSON.parse(item['ielts_summary']);
    } catch {
      return undefined;
    }
    // The length check is needed because every() is true for an empty array. Each row must carry
    // the exam's id as a number.
    if (!Array.isArray(rows) || rows.length === 0 || !rows.every((row) => isObject(row) && row['examId'] === examId)) return undefined;
  }
  // The cast rests on the loop above; a field added to SubmittedQuestion needs a check there too.
  return submitted as SubmittedQuestion[];
}

/** A question and its answer as another device submitted them, analyses included. */
function submittedPair(examId: number, topicId: number, questionId: number, question: string, answer: string, at: number) {
  // The part follows from the topic id: 101 gives part1, 201 part2 and 202 part3.
  const base = { examId, ieltsId: topicId, ieltsPart: topicId < 200 ? 'part1' : topicId < 202 ? 'part2' : 'part3', ieltsQuestionId: questionId, bottomTip: '', userId: 100001 };
  // The time is passed in seconds and doubles as the row id, while createAt is in milliseconds:
  // 1788000000 becomes 1788000000000, with the answer 5000 ms later under the next id. Pairs in
  // one exam therefore need start times at least 2 apart. The analyses are JSON text within the
  // row, and the row is turned into text again as a summary.
  return [
    { ...base, id: at, type: 2, messageType: 1, createAt: at * 1000, answer: question },
    {
      ...base,
      id: at + 1,
      type: 1,
      messageType: 9,
      createAt: at * 1000 + 5000,
      answer,
      userGrammar: JSON.stringify({ answer: { is_grammar_error: false, grammar_error_type: [], optimized_sentence: answer, explanation: '语法正确，表达清楚。', direct_display: '' } }),
      userGrammarFraction: 1,
      userPronunciation: JSON.stringify({ refText: answer, result: { overall: 76, words: assessedWords(answer) } }),
      userPronounceFraction: 76,
      userTypical: JSON.stringify({ answer: { tunnel_scoring: 68, the_optimized_sentence: answer, explanation: '表达自然。' } }),
      userTypicalFraction: 68,
    },
  ];
}

/** An exam finished on another device: two answered questions, and an empty, a "null" and an undecodable summary. */
const otherDeviceExam = 861;
/**
 * The summaries fail in different ways: the empty one is not JSON, 'null' parses but gives no
 * list, and the one for 20101 breaks off midway. Question ids are topic id * 100 plus the position
 * from 1, so 20201 is the first question of topic 202.
 */
const otherDeviceRecords = [
  { question_id: 10101, ielts_id: 101, ielts_summary: JSON.stringify(submittedPair(otherDeviceExam, 101, 10101, 'Where is your hometown?', 'I come from Suzhou, near Shanghai.', 1788000000)) },
  { question_id: 10102, ielts_id: 101, ielts_summary: '' },
  { question_id: 10103, ielts_id: 101, ielts_summary: 'null' },
  { question_id: 20101, ielts_id: 201, ielts_summary: '{"id":1,"type":2' },
  {
    question_id: 20201,
    ielts_id: 202,
    ielts_summary: JSON.stringify(submittedPair(otherDeviceExam, 202, 20201, 'Why do people like to travel abroad?', 'Because they want to see the world.', 1788000100)),
  },
];

/** Entries of the history the app cannot fully read: no date, no total, a score record that is not JSON. */
const oddHistory = [
  { id: 850, ielts_exam_score_record: JSON.stringify({ ...examResult(''), exam_date: undefined }), score: '6.0', created_at: '2026-08-20 10:00:00' },
  { id: 840, ielts_exam_score_record: JSON.stringify({ ...examResult('2026-08-10 10:00:00'), ielts_speaking_practice_test_total_score: undefined }), score: '', created_at: '2026-08-10 10:00:00' },
  { id: 830, ielts_exam_score_record: '{"exam_date":"2026-08-01', score: '5.5', created_at: '2026-08-01 10:00:00' },
];

/** The exams started on the stand-in and those submitted, kept until reset. */
class ExamRecords {
  /**
   * Starts above the prepared exams' ids (830 to 861), so a started exam cannot share an id with
   * one of them.
   */
  private nextId = 900;
  private readonly started = new Map<number, number>();
  /**
   * Oldest submission first; the history relies on this order.
   */
  private readonly kept: KeptExam[] = [];

  start(userId: number): number {
    const id = this.nextId++;
    this.started.set(id, userId);
    return id;
  }

  /**
   * An id stays started after its submission, so the same exam can be submitted again.
   */
  isStarted(id: number): boolean {
    return this.started.has(id);
  }

  /**
   * Submitting an exam again replaces the earlier entry and moves it to the end, which makes it
   * the newest in the history.
   */
  keep(userId: number, id: number, submitted: SubmittedQuestion[]): KeptExam['result'] {
    const result = examResult(localStamp(new Date()));
    const index = this.kept.findIndex((exam) => exam.id === id);
    // Without the guard, an index of -1 would make splice remove the last exam kept.
    if (index >= 0) this.kept.splice(index, 1);
    this.kept.push({ id, userId, submitted, result, createdAt: localStamp(new Date()) });
    return result;
  }

  find(id: number): KeptExam | undefined {
    return this.kept.find((exam) => exam.id === id);
  }

  /** The user's submitted exams, newest first. */
  of(userId: number): KeptExam[] {
    // filter returns a new array, so reversing it leaves the kept order alone.
    return this.kept.filter((exam) => exam.userId === userId).reverse();
  }

  /**
   * Numbering restarts at 900, so the started ids and kept exams must go with it; otherwise new
   * exams would meet old entries under the same ids.
   */
  clear(): void {
    this.nextId = 900;
    this.started.clear();
    this.kept.length = 0;
  }
}

export const examRecords = new ExamRecords();

/**
 * When no id is sent this gives 0, which is never handed out, so the lookups end in "not found".
 */
const examIdOf = (request: ParsedRequest) => wholeField(request, 'ielts_exam_id', { ...idRange, absent: 0 });

function historyEntry(userId: number, entry: { id: number; ielts_exam_score_record: string; score: string; created_at: string }) {
  return { ...entry, user_id: userId, updated_at: entry.created_at };
}

/**
 * The exam's own score record is left empty here; the detailed scores travel in the submission's
 * reply and in the history. Record ids are positions counted from 1.
 */
function examInfo(id: number, userId: number, records: { question_id: number; ielts_id: number; ielts_summary: string }[]): Reply {
  return envelope({
    ielts_exam: { id, user_id: userId, ielts_exam_score_record: '', score: '6.5', is_finish: true, created_at: stamp, updated_at: stamp },
    ielts_exam_record: records.map((record, index) => ({ id: index + 1, ielts_exam_id: id, ...record, created_at: stamp, updated_at: stamp })),
  });
}

/** The mock exam: start, draw, submission, transcript and history. */
export const ieltsExamRoutes: RouteTable = {
  '/ielts/StartIeltsExam': (request) => {
    const userId = userOf(request);
    return envelope({ id: examRecords.start(userId), user_id: userId, ielts_exam_record: '', score: '', created_at: stamp, updated_at: stamp });
  },
  '/ielts/ExtractQuestion': () => envelope(examDraw()),
  '/ielts/EndIeltsExam': (request) => {
    const id = examIdOf(request);
    // The id is checked before the content, so an unknown exam answers 404 even when its
    // submission is malformed too.
    if (!examRecords.isStarted(id)) return failure(404, '考试不存在');
    const submitted = readSubmission(fieldText(request, 'submit'), id);
    if (!submitted) return failure(400, '提交内容格式错误');
    return envelope(examRecords.keep(userOf(request), id, submitted));
  },
  '/ielts/GetIeltsExamInfo': (request) => {
    const id = examIdOf(request);
    // This exam was never started here, so it has to be answered before the lookup in the kept
    // exams, which would give 404.
    if (id === otherDeviceExam) return examInfo(id, userOf(request), otherDeviceRecords);
    const kept = examRecords.find(id);
    if (!kept) return failure(404, '考试记录不存在');
    return examInfo(id, kept.userId, kept.submitted.map((item) => ({ question_id: item.ielts_question_id, ielts_id: item.ielts_id, ielts_summary: item.ielts_summary })));
  },
  '/ielts/GetIeltsExamList': (request) => {
    const userId = userOf(request);
    // The user's own exams come first, newest on top, followed by the prepared ones from September
    // back to August. An account without submissions still gets those four entries.
    return envelope([
      ...examRecords.of(userId).map((exam) =>
        historyEntry(userId, { id: exam.id, ielts_exam_score_record: JSON.stringify(exam.result), score: exam.result.ielts_speaking_practice_test_total_score, created_at: exam.createdAt }),
      ),
      historyEntry(userId, { id: otherDeviceExam, ielts_exam_score_record: JSON.stringify(examResult('2026-09-01 20:15:00', '6.0分')), score: '6.0', created_at: '2026-09-01 20:15:00' }),
      ...oddHistory.map((entry) => historyEntry(userId, entry)),
    ]);
  },
};
