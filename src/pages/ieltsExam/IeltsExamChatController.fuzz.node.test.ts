/*
 * Runs random sequences of taps, recordings, clock steps, submissions and reopenings against the
 * real exam controller, with a database in memory, fake timers and stubbed server calls. The
 * fast-check scheduler decides when each pending reply arrives. Commands note in Real what they
 * expect, chiefly the question asked when a recording began. After the run, settle drains timers
 * and replies, and checkSettled compares the stored rows and captured submissions with those
 * notes.
 */
import fc from 'fast-check';
import { describe, expect, vi } from 'vitest';
import { examResult, examRound } from '../../../server/routes/ieltsExam';
import { writeTestFile } from '../../../server/testing/appStandIn';
import { ChatRepository } from '../../core/api/ChatRepository';
import { IeltsRepository } from '../../core/api/IeltsRepository';
import { appNavigator, controllers } from '../../core/controllers/registry';
import { ChatDatabaseHelper, type HistoryRow } from '../../core/db/ChatDatabaseHelper';
import { UserController } from '../../core/user/UserController';
import { FakeTimers } from '../../core/utils/timers/FakeTimers';
import { toastStore } from '../../core/utils/toast/ToastStore';
import type { ChatModel } from '../../models/chat/ChatModel';
import { ChatMessageTypeEnum } from '../../models/enums/ChatMessageTypeEnum';
import { MessageTypeEnum } from '../../models/enums/MessageTypeEnum';
import { ExtractQuestionResponse } from '../../models/ielts/exam/ExtractQuestionResponse';
import { IeltsExamResultModel } from '../../models/ielts/exam/IeltsExamResultModel';
import { IeltsStartExamModel } from '../../models/ielts/exam/IeltsStartExamModel';
import { GrammarModel } from '../../models/feedback/GrammarModel';
import { PronunciationScoreModel } from '../../models/feedback/PronunciationScoreModel';
import { TypicalModel } from '../../models/feedback/TypicalModel';
import { SpeechToTexModel } from '../../models/stream/SpeechToTexModel';
import { sqlPort } from '../../platform/sql';
import { createMemorySql } from '../../platform/sql/memorySql';
import { fuzzAsync } from '../../test/fuzz';
import { checkGrammar, scorePronunciation, scoreTypical } from '../../ui/message/messageFeedback';
import { IeltsExamChatController } from './IeltsExamChatController';

/** How the server answers a transcription. */
type Transcription = 'text' | 'empty' | 'none' | 'error';

/** The question an answer begun now belongs to, read from the list: the newest question with no answer after it. */
interface Asked {
  row: ChatModel;
  ieltsQuestionId: number | undefined;
  ieltsId: number | undefined;
  ieltsPart: string | undefined;
}

/**
 * What the commands of one run share: the controller under test beside the expectations kept about
 * it. Each run builds its own, so notes from one history cannot affect the next.
 */
interface Real {
  s: fc.Scheduler;
  timers: FakeTimers;
  exam: IeltsExamChatController | undefined;
  examId: number;
  /** The questions of every exam opened, by exam id. */
  drawn: Map<number, Set<number>>;
  /** The recording sheet open now, with the question its recording answers. */
  sheet: { asked: ChatModel | undefined; expected: Asked | undefined } | undefined;
  /** Sent recordings by path: the question asked when each began. */
  sent: Map<string, { examId: number; expected: Asked }>;
  /**
   * How each recording's transcription will end, by path. It is written before recordSuccess is
   * called, because the stubbed request looks it up.
   */
  transcriptions: Map<string, Transcription>;
  /** Whether analyses and the submission asked for now get a result. */
  answered: boolean;
  /**
   * Filled when the stubbed submission is requested, even if its reply then carries no result.
   */
  submissions: { examId: number; submit: string }[];
  nextPath: number;
}

/**
 * The model is a bare object: expectations live in Real, and the commands' checks read no model.
 */
type ExamCommand = fc.AsyncCommand<object, Real, boolean>;

function ExamPage() {
  return null;
}

const isQuestion = (row: ChatModel) => row.type === ChatMessageTypeEnum.aiReply && row.messageType === MessageTypeEnum.normal && row.ieltsQuestionId !== undefined;
const isAnswer = (row: ChatModel) => row.type === ChatMessageTypeEnum.userSent && row.messageType === MessageTypeEnum.userVoice;
/**
 * The message types that stand for work in progress; none of these rows may remain in an open exam
 * once a run has settled.
 */
const isPlaceholder = (row: ChatModel) =>
  row.messageType === MessageTypeEnum.userSpeechInProgress ||
  row.messageType === MessageTypeEnum.userGenerating ||
  row.messageType === MessageTypeEnum.aiGeneratingInProgress ||
  row.messageType === MessageTypeEnum.aiGenerating;

/**
 * Finds the asked question without the controller's help, walking back from the newest row. Rows
 * that are neither question nor answer are skipped, and meeting an answer first means that nothing
 * is asked now. For question 1, answer 1, placeholder it returns undefined; once question 2 is
 * appended it returns question 2.
 */
function askedNow(exam: IeltsExamChatController): Asked | undefined {
  const rows = exam.list.messages;
  for (let i = rows.length - 1; i >= 0; i--) {
    const row = rows[i];
    if (row === undefined || isAnswer(row)) return undefined;
    if (isQuestion(row)) return { row, ieltsQuestionId: row.ieltsQuestionId, ieltsId: row.ieltsId, ieltsPart: row.ieltsPart };
  }
  return undefined;
}

const texts = () => toastStore.items.flatMap((item) => (item.kind === 'text' ? [item.text] : []));

/** The clock and the opening tips never show a negative time. */
function checkTimes(exam: IeltsExamChatController): void {
  expect(exam.clock.countdown).toBeGreaterThanOrEqual(0);
  expect(exam.clockLine.text).not.toContain('-');
  for (const row of exam.list.messages) expect(row.topTip ?? '').not.toContain('-');
}

/** Two parts: Part 1 with two questions, Part 2 with one; limits may come below 0. */
function draw(limits: readonly number[]) {
  // The numbers are taken in the order whole part, preparation, speaking, and both rounds get the
  // same ones: [5, 2, -1] gives each an all_time_out of 5, a ready_time_out of 2 and a
  // state_time_out of -1.
  const [all = 0, ready = 0, state = 0] = limits;
  const timeout = { all_time_out: all, ready_time_out: ready, state_time_out: state };
  return [examRound(1, 101, 1, { count: 2, limits: timeout }), examRound(2, 201, 1, { count: 1, limits: timeout })].map((round) => ExtractQuestionResponse.fromJson(round));
}

/**
 * Kept outside the runs, so the ids go on growing and two exams opened in this file do not share
 * one.
 */
let examIds = 0;

/**
 * Used for the first exam and again by reopen, which may cut into an exam whose replies are still
 * pending.
 */
function open(real: Real, limits: readonly number[]): void {
  appNavigator.offAllNamed('/home');
  appNavigator.to(ExamPage);
  const examId = (examIds += 1);
  const rounds = draw(limits);
  // The factory passes in the run's fake timers, so that tick can drive the exam's pauses and its
  // clock.
  const exam = IeltsExamChatController.find(() => new IeltsExamChatController({ timers: real.timers }));
  real.exam = exam;
  real.examId = examId;
  // An open sheet belongs to the former exam and is forgotten. Recordings already sent stay in the
  // sent map under their old exam id, since their rows may still be stored.
  real.sheet = undefined;
  real.drawn.set(examId, new Set(rounds.flatMap((round) => (round.questionList ?? []).map((question) => question.questionId ?? -1))));
  // Not awaited: the opening pauses on the fake clock, which moves only in later steps, so waiting
  // here would hang.
  void exam.init(IeltsStartExamModel.fromJson({ id: examId }), rounds);
}

/**
 * Turns a step into a command that may run in any state; a step that does not apply returns early
 * by itself. The times are checked after each step if the exam is still open. The name from
 * toString is what a failing sequence prints.
 */
const command = (name: string, run: (real: Real) => Promise<void> | void): ExamCommand => ({
  check: () => true,
  run: async (_, real) => {
    await run(real);
    if (real.exam && !real.exam.isClosed()) checkTimes(real.exam);
  },
  toString: () => name,
});

const tick = (ms: number) =>
  command(`tick(${String(ms)})`, async (real) => {
    await real.timers.advance(ms);
  });

/** The talk bar's tap: the sheet opens with the question asked now, or, before one is asked, stays shut and says why. */
const tap = command('tap', (real) => {
  const exam = real.exam;
  if (!exam || exam.isClosed() || !exam.isAnswering || real.sheet) return;
  // The expectation is read from the list before beginAnswer runs, so that the controller's choice
  // is compared with the state it was made in. Counting the toasts first lets the refusal check
  // look only at what this tap added.
  const expected = askedNow(exam);
  const toasts = texts().length;
  const asked = exam.beginAnswer();
  expect(asked?.id).toBe(expected?.row.id);
  if (asked === undefined) {
    expect(texts().slice(toasts)).toEqual(['AI正在回复中...']);
    return;
  }
  real.sheet = { asked, expected };
});

/**
 * Hands the sheet's recording to the exam without waiting, so that other commands can run while
 * the transcription is pending. Paths are numbered within a run (answer1.wav, answer2.wav) and
 * later tie a stored row to its expectation.
 */
const send = (transcription: Transcription) =>
  command(`send(${transcription})`, async (real) => {
    const exam = real.exam;
    const sheet = real.sheet;
    if (!exam || !sheet) return;
    real.sheet = undefined;
    const path = await writeTestFile(`/files/record/answer${String((real.nextPath += 1))}.wav`);
    real.transcriptions.set(path, transcription);
    // Only recordings with an expected question are noted, so a row stored for another path fails
    // in checkSettled.
    if (sheet.expected) real.sent.set(path, { examId: real.examId, expected: sheet.expected });
    void exam.recordSuccess(path, sheet.asked);
  });

/** A tap and a send in one step. */
const answer = (transcription: Transcription) => {
  const sending = send(transcription);
  return command(`answer(${transcription})`, async (real) => {
    await tap.run({}, real);
    await sending.run({}, real);
  });
};

/**
 * Drops the sheet without a recording; the question stays unanswered, and a later tap may begin it
 * again.
 */
const cancel = command('cancel', (real) => {
  real.sheet = undefined;
});

/** The answer rows' chips ask for their analyses, as they do when they show. */
const chips = (answered: boolean) =>
  command(`chips(${String(answered)})`, (real) => {
    // Set before the requests go out: the stub reads the flag when a request is made, so earlier
    // requests keep their own outcome.
    real.answered = answered;
    for (const row of real.exam?.list.messages ?? []) {
      if (!isAnswer(row)) continue;
      void checkGrammar(row);
      void scorePronunciation(row, 1);
      void scoreTypical(row);
    }
  });

const submit = (answered: boolean) =>
  command(`submit(${String(answered)})`, (real) => {
    real.answered = answered;
    // Not awaited, so a submission can overlap pending analyses, transcriptions or another
    // submission.
    void real.exam?.submit();
  });

const reopen = (limits: readonly number[]) =>
  command(`reopen(${limits.join(',')})`, (real) => {
    open(real, limits);
  });

/**
 * These limits are short enough for ticks of up to 3 s to run past them, and they include the
 * values below 0.
 */
const limitsArbitrary = fc.array(fc.integer({ min: -3, max: 6 }), { minLength: 3, maxLength: 3 });

/**
 * 'text' fills three of the six places, so about half of the recordings are transcribed properly.
 */
const transcriptions = fc.constantFrom<Transcription>('text', 'text', 'text', 'empty', 'none', 'error');
const commands = fc.commands(
  [
    // Taps, sends and ticks come most often, so that runs reach the exam's later questions and its end.
    fc.oneof(
      { arbitrary: fc.constantFrom(200, 1000, 2000, 3000).map(tick), weight: 12 },
      { arbitrary: transcriptions.map(answer), weight: 8 },
      { arbitrary: fc.constant(tap), weight: 6 },
      { arbitrary: transcriptions.map(send), weight: 6 },
      { arbitrary: fc.constant(cancel), weight: 2 },
      { arbitrary: fc.boolean().map(chips), weight: 2 },
      { arbitrary: fc.boolean().map(submit), weight: 4 },
      { arbitrary: limitsArbitrary.map(reopen), weight: 1 },
    ),
  ],
  { maxCommands: 60, size: '+1' },
);

/** Lets every scheduled answer, pause and opening run out. */
async function settle(real: Real): Promise<void> {
  // Replies can start timers and timers can cause new requests, so the loop ends only after two
  // rounds in a row that leave nothing scheduled. An advance of 3200 ms covers the 2 s pause after
  // an answer, the 1 s after a greeting and the 200 ms before speech.
  for (let quiet = 0; quiet < 2; ) {
    await real.s.waitIdle();
    await real.timers.advance(3200);
    quiet = real.s.count() === 0 ? quiet + 1 : 0;
  }
}

async function examRows(): Promise<HistoryRow[]> {
  return (await ChatDatabaseHelper.instance.database).query('SELECT * FROM ieltsExamRecords ORDER BY id');
}

async function checkSettled(real: Real): Promise<void> {
  const rows = await examRows();
  // Every answer under the question asked when its recording began, with that question's ids.
  const answers = rows.filter((row) => row['type'] === 1);
  // The table holds the rows of each exam opened in this run, so an answer is checked against the
  // exam id noted when it was sent, not against the exam open now.
  for (const row of answers) {
    const sent = real.sent.get(String(row['userRecordFilePath']));
    expect(sent, `answer ${String(row['userRecordFilePath'])} was never begun under a question`).toBeDefined();
    expect([row['examId'], row['ieltsQuestionId'], row['ieltsId'], row['ieltsPart']]).toEqual([
      sent?.examId,
      sent?.expected.ieltsQuestionId,
      sent?.expected.ieltsId,
      sent?.expected.ieltsPart,
    ]);
  }
  // One answer per question, and each question asked once.
  const keys = (type: number) => rows.filter((row) => row['type'] === type && row['ieltsQuestionId'] !== null).map((row) => `${String(row['examId'])}_${String(row['ieltsQuestionId'])}`);
  // Type 1 rows are answers and type 2 rows the examiner's. The key includes the exam id because
  // each exam is drawn with the same rounds. A set smaller than its list reveals a duplicate.
  expect(new Set(keys(1)).size).toBe(keys(1).length);
  expect(new Set(keys(2)).size).toBe(keys(2).length);
  // Nothing left spinning in the open exam.
  const exam = real.exam;
  if (exam && !exam.isClosed()) {
    expect(exam.list.messages.filter(isPlaceholder)).toEqual([]);
    checkTimes(exam);
  }
  // A submission holds only answers filed under real questions of its exam, each group its question row first.
  for (const { examId, submit } of real.submissions) {
    // The submission nests JSON in JSON: ielts_summary is itself a string and is parsed a second
    // time below.
    const groups = JSON.parse(submit) as { ielts_question_id: number; ielts_exam_id: number; ielts_summary: string }[];
    for (const group of groups) {
      expect(group.ielts_exam_id).toBe(examId);
      expect(real.drawn.get(examId)?.has(group.ielts_question_id)).toBe(true);
      const summary = JSON.parse(group.ielts_summary) as HistoryRow[];
      // The expected list follows the summary's own length: two rows must read [2, id], [1, id].
      // An empty summary fails as well, because the question row is expected regardless.
      expect(summary.map((row) => [row['type'], row['ieltsQuestionId']])).toEqual([
        [2, group.ielts_question_id],
        ...summary.slice(1).map(() => [1, group.ielts_question_id]),
      ]);
      // One question row and at most one answer.
      expect(summary.length).toBeLessThanOrEqual(2);
    }
  }
}

function answerServer(real: Real): void {
  // The value is settled when the request is made; only its delivery waits for the scheduler.
  const later = <T>(value: T, label: string): Promise<T> => real.s.schedule(Promise.resolve(value), label);
  const maybe = <T>(value: T, label: string): Promise<T | undefined> => later(real.answered ? value : undefined, label);
  vi.spyOn(ChatRepository.instance, 'requestSpeechToText').mockImplementation(async (path) => {
    const kind = real.transcriptions.get(path) ?? 'none';
    const answer = await later(kind, `transcription ${path}`);
    if (answer === 'error') throw new Error('socket hang up');
    if (answer === 'none') return undefined;
    // The 'empty' case replies with a single space, so a text made only of whitespace is covered
    // too.
    return SpeechToTexModel.fromJson({ text: answer === 'text' ? 'I live in Suzhou.' : ' ' });
  });
  vi.spyOn(ChatRepository.instance, 'requestGrammarErrorCorrection').mockImplementation(() =>
    maybe(GrammarModel.fromJson({ answer: { is_grammar_error: false, explanation: '语法正确' } }), 'grammar'),
  );
  vi.spyOn(ChatRepository.instance, 'requestPronunciationScoreByFile').mockImplementation(() => maybe(PronunciationScoreModel.fromJson({ result: { overall: 80 } }), 'pronunciation'));
  vi.spyOn(ChatRepository.instance, 'requestAuthenticScoringAndPolishing').mockImplementation(() =>
    maybe(TypicalModel.fromJson({ answer: { tunnel_scoring: 72, explanation: '地道' } }), 'typical'),
  );
  vi.spyOn(IeltsRepository.instance, 'requestIeltsEndIeltsExam').mockImplementation((examId, submitted) => {
    real.submissions.push({ examId, submit: submitted });
    return maybe(IeltsExamResultModel.fromJson(examResult('2026-12-27')), 'submission');
  });
}

describe('the mock exam under any order of taps, ticks and server answers', () => {
  fuzzAsync('files every answer under the question asked when its recording began and leaves nothing spinning', [fc.scheduler(), limitsArbitrary, commands], async (s, limits, cmds) => {
    // This body runs many times within one test, so controllers, toasts and the database are
    // renewed at the start of each history.
    controllers.clear();
    toastStore.removeAll();
    sqlPort.set(createMemorySql());
    ChatDatabaseHelper.resetForTests();
    // Opened before the run, so that every later step of the history is promise work the fake clock waits for.
    await ChatDatabaseHelper.instance.database;
    UserController.find().userId = 7;
    const real: Real = {
      s,
      timers: new FakeTimers(),
      exam: undefined,
      examId: 0,
      drawn: new Map(),
      sheet: undefined,
      sent: new Map(),
      transcriptions: new Map(),
      answered: true,
      submissions: [],
      nextPath: 0,
    };
    answerServer(real);
    open(real, limits);
    // Replies are released between and during the commands, in an order that fast-check chooses
    // and can replay.
    await fc.scheduledModelRun(s, () => ({ model: {}, real }), cmds);
    await settle(real);
    await checkSettled(real);
    controllers.clear();
  }, {}, { maxFuzzRuns: 10_000, unitTimeoutMs: 60_000 });
});
