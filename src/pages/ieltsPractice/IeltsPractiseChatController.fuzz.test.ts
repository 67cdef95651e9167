/*
 * Plays random sessions of learner actions against the practice controller and checks, after the
 * last one, that the stored history still makes sense. Commands act on the controller and note in
 * a model what the learner asked and sent, while slow work is tracked rather than awaited so that
 * it overlaps later commands. The repository mocks and the speech listener find the current run
 * through one shared variable, which has to be set before a page opens. Once all pending work has
 * settled, the stored rows are matched with the causes in the model, and the topic is reopened to
 * see where it resumes.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, vi } from 'vitest';
import { ChatRepository } from '../../core/api/ChatRepository';
import { IeltsRepository } from '../../core/api/IeltsRepository';
import { appNavigator, controllers } from '../../core/controllers/registry';
import { ChatDatabaseHelper, type HistoryRow } from '../../core/db/ChatDatabaseHelper';
import { eventBus } from '../../core/events/eventBus';
import { PlayLastVoiceEvent } from '../../core/events/PlayLastVoiceEvent';
import { UserController } from '../../core/user/UserController';
import { FakeTimers } from '../../core/utils/timers/FakeTimers';
import { IeltsParentType } from '../../models/enums/IeltsPageTypes';
import { IeltsPractiseDetailModel } from '../../models/ielts/IeltsPractiseDetailModel';
import { QuestionList } from '../../models/ielts/QuestionList';
import { SpeechToTexModel } from '../../models/stream/SpeechToTexModel';
import { sqlPort } from '../../platform/sql';
import { createMemorySql } from '../../platform/sql/memorySql';
import { fuzzAsync } from '../../test/fuzz';
import type { IeltsPractiseChatArgs } from './IeltsPractiseChatArgs';
import { IeltsPractiseChatController } from './IeltsPractiseChatController';

// The practice against a scripted server whose answers arrive in an order the scheduler picks: the
// real controller and history database over the in-memory ports, on a fake clock.

const topicId = 101;
/**
 * The order counts: the expected next question is worked out from the position in this array, and
 * the last entry leads back to the first.
 */
const questionIds = [10101, 10102, 10103];
const learners = [7, 8] as const;
const analyses = ['userGrammar', 'userPronunciation', 'userTypical'] as const;

/**
 * What the transcription mock gives for a recording: a sentence, a single blank, undefined, or a
 * rejected request.
 */
type Transcription = 'text' | 'empty' | 'none' | 'error';

/** What the test knows of one run, beside the controller. */
interface Model {
  open: boolean;
  userId: number;
  /** The recording sheet is up, for this question. */
  recording: number | undefined;
  /**
   * Numbers the recordings so that every path is unique within a run, which lets a stored answer
   * be traced back to its recording.
   */
  recordings: number;
  /** Each recording sent: the question it was started for and its learner. */
  sent: Map<string, { questionId: number; userId: number; learnerAsks: number }>;
  /** The questions the learner asked for (moves, re-asks), by learner; `undefined` is any one question a page opening may ask. */
  asked: Map<number, (number | undefined)[]>;
  /** Questions asked by the learner, by learner, counted. */
  learnerAsks: Map<number, number>;
}

interface Real {
  s: fc.Scheduler;
  timers: FakeTimers;
  /**
   * Undefined whenever no page is open; the speech listener relies on this to notice a question
   * spoken after closing.
   */
  page: IeltsPractiseChatController | undefined;
  /**
   * Work that commands started without waiting for it. It is awaited at the end, so a rejection in
   * it fails the run.
   */
  running: Promise<unknown>[];
  transcriptions: Map<string, Transcription>;
  studyRecordFails: boolean;
  /** What the server keeps of the study records, by learner and topic. */
  server: Map<string, IeltsPractiseDetailModel[]>;
  sentRecords: { ieltsId: number | null; questionId: number | null; record: string }[];
  spokenWhileClosed: string[];
}

/**
 * Lives outside the runs because the mocks are installed once per test, while a test makes many
 * runs, each with its own state.
 */
let real: Real | undefined;

const current = (): Real => {
  if (real === undefined) throw new Error('no run');
  return real;
};

/**
 * Wraps at the end: for 10103 the index is 2, (2 + 1) % 3 is 0, and the result is 10101.
 */
const successor = (questionId: number) => questionIds[(questionIds.indexOf(questionId) + 1) % questionIds.length] ?? 0;
/**
 * Adds the length before the second remainder because % keeps the sign in JavaScript: -1 % 3 is
 * -1, then -1 + 3 gives index 2.
 */
const wrapped = (index: number) => ((index % questionIds.length) + questionIds.length) % questionIds.length;

function topic(hasProgress: boolean): IeltsPractiseChatArgs {
  const questionList = questionIds.map((id, index) =>
    QuestionList.fromJson({ question_id: id, ielts_id: topicId, question_text: `question ${String(index + 1)}` }, 1),
  );
  return { questionList, ieltsId: [topicId], title: 'Hometown', parentType: IeltsParentType.part1, hasProgress };
}

/**
 * Swaps in an empty history but leaves the run's server map and sent records alone, so calling it
 * again in the middle of a run behaves like a new phone with the same account.
 */
function installDatabase(r: Real): void {
  sqlPort.set(createMemorySql());
  ChatDatabaseHelper.resetForTests();
  ChatDatabaseHelper.studyRecordReporter = (ieltsId, questionId, record) => {
    // Noted before the outcome is known, so refused reports are checked for correct pairing too.
    r.sentRecords.push({ ieltsId, questionId, record });
    // A posted record is a list with the answer first; its userId tells whose server records it
    // joins, for example under the key "7/101".
    const [answer] = JSON.parse(record) as HistoryRow[];
    return r.s.schedule(Promise.resolve()).then(() => {
      if (r.studyRecordFails) throw new Error('study record refused');
      const key = `${String(answer?.['userId'])}/${String(ieltsId)}`;
      // Wrapped in one more array, since a record read back from the server is a list of posted
      // lists.
      const kept = IeltsPractiseDetailModel.fromJson({ question_id: questionId, record: JSON.stringify([JSON.parse(record)]) });
      r.server.set(key, [...(r.server.get(key) ?? []), kept]);
    });
  };
}

/**
 * Lets through the server answers scheduled so far. `waitIdle` would also wait for what they lead to,
 * which here waits on the fake clock that only the test moves: it would never end.
 */
function answersSoFar(r: Real): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-deprecated
  return r.s.waitAll();
}

/**
 * Deliberately does not wait, so that later commands can run while this work is still in flight.
 */
const track = (r: Real, work: Promise<unknown>) => {
  r.running.push(work);
};

/** Runs the clock and the server's answers until nothing is left to come. */
async function settle(r: Real): Promise<void> {
  for (let round = 0; round < 50; round++) {
    await answersSoFar(r);
    // Longer than the 2000 ms pause before a next question plus the 200 ms before it is spoken, so
    // one round can carry an answer through both.
    await r.timers.advance(2500);
    // The zero timeout is on the real clock and gives finished promises a turn to run their
    // follow-ups. Waiting for the work alone could block, as some of it may need the clock moved
    // in the next round.
    await Promise.race([Promise.allSettled(r.running), new Promise((resolve) => setTimeout(resolve, 0))]);
    if (r.s.count() === 0 && r.timers.pendingCount === 0) break;
  }
  // Unlike allSettled in the loop, this passes on a rejection from the tracked work.
  await Promise.all(r.running);
}

function closePage(m: Model, r: Real): void {
  // Takes the controller out of the registry, so the next opening builds a new one while the old
  // one's pending work runs on.
  controllers.delete(IeltsPractiseChatController.registeredName);
  r.page = undefined;
  m.open = false;
  m.recording = undefined;
}

async function openPage(m: Model, r: Real): Promise<void> {
  const page = IeltsPractiseChatController.find(() => new IeltsPractiseChatController({ timers: r.timers }));
  r.page = page;
  m.open = true;
  // Opening may ask a question the model cannot foretell, so it earns one open allowance instead
  // of a question id.
  (m.asked.get(m.userId) ?? []).push(undefined);
  // Progress is claimed when the server holds records of this learner for the topic, as the topic
  // row would show it.
  const opening = page.init(topic(r.server.has(`${String(m.userId)}/${String(topicId)}`)));
  const progress = { opened: false };
  void opening.finally(() => {
    progress.opened = true;
  });
  // A next question still due from the page before is awaited on the clock.
  for (let wait = 0; wait < 10 && !progress.opened; wait++) {
    await answersSoFar(r);
    await r.timers.advance(500);
  }
  // Passes on a failed opening. By now up to 10 × 500 = 5000 ms have gone by, well beyond the 2000
  // ms a pending question can take.
  await opening;
}

function learnerAsked(m: Model, questionId: number | undefined): void {
  if (questionId === undefined) return;
  m.asked.get(m.userId)?.push(questionId);
  // The count is compared later with its value at sending time, which shows whether the learner
  // has moved on since an answer.
  m.learnerAsks.set(m.userId, (m.learnerAsks.get(m.userId) ?? 0) + 1);
}

type Command = fc.AsyncCommand<Model, Real>;

const open: Command = {
  check: (m) => !m.open,
  run: (m, r) => openPage(m, r),
  toString: () => 'open the topic',
};

const close: Command = {
  check: (m) => m.open,
  // Leaves transcriptions and pauses running on purpose: what they do once the page is gone is
  // part of what gets checked.
  run: (m, r) => {
    closePage(m, r);
    return Promise.resolve();
  },
  toString: () => 'close the page',
};

const startRecording = (fromReference: number | undefined): Command => ({
  check: (m) => m.open && m.recording === undefined,
  run: (m, r) => {
    // Fixes the question when the sheet opens. The current question may change before the
    // recording is sent, and the answer must still belong to this one.
    m.recording = fromReference === undefined ? r.page?.currentQuestion?.questionId : questionIds[fromReference];
    return Promise.resolve();
  },
  toString: () => (fromReference === undefined ? 'talk bar opened' : `reference answer ${String(fromReference + 1)} read aloud`),
});

const send = (outcome: Transcription): Command => ({
  check: (m) => m.open && m.recording !== undefined,
  run: (m, r) => {
    const questionId = m.recording ?? 0;
    const path = `/files/record/answer-${String(++m.recordings)}.wav`;
    r.transcriptions.set(path, outcome);
    m.sent.set(path, { questionId, userId: m.userId, learnerAsks: m.learnerAsks.get(m.userId) ?? 0 });
    // Not the current question: the practice asks it again first (when it takes the recording at all).
    if (r.page?.currentQuestion?.questionId !== questionId) m.asked.get(m.userId)?.push(questionId);
    m.recording = undefined;
    // Tracked instead of awaited, so moves, closing and a change of learner can all happen during
    // the transcription.
    if (r.page) track(r, r.page.recordSuccess(path, { questionId }));
    return Promise.resolve();
  },
  toString: () => `sent, transcription ${outcome}`,
});

/** The talk bar or a reference answer's sheet opened and its recording sent at once. */
const record = (fromReference: number | undefined, outcome: Transcription): Command => {
  const opened = startRecording(fromReference);
  const sent = send(outcome);
  return {
    check: opened.check,
    // The order is fixed, because sending reads the question that opening has just put into the
    // model.
    run: async (m, r) => {
      await opened.run(m, r);
      await sent.run(m, r);
    },
    toString: () => `${opened.toString()}, ${sent.toString()}`,
  };
};

const cancel: Command = {
  check: (m) => m.recording !== undefined,
  run: (m) => {
    m.recording = undefined;
    return Promise.resolve();
  },
  toString: () => 'recording cancelled',
};

const move = (kind: 'next' | 'previous' | number): Command => ({
  check: (m) => m.open && m.recording === undefined,
  run: (m, r) => {
    const page = r.page;
    if (page === undefined) return Promise.resolve();
    if (kind === 'next' || kind === 'previous') {
      // Noted before the call, while questionIndex still shows the old position. From index 0,
      // "previous" gives wrapped(-1) = 2, so question 10103 is expected.
      learnerAsked(m, questionIds[wrapped(page.questionIndex + (kind === 'next' ? 1 : -1))]);
      track(r, kind === 'next' ? page.nextQuestion() : page.previousQuestion());
    } else {
      // Choosing the current question asks nothing, so noting it would leave an allowance that
      // could hide an uncaused row.
      if (kind !== page.questionIndex) learnerAsked(m, questionIds[kind]);
      track(r, page.selectQuestion(questionIds[kind]));
    }
    return Promise.resolve();
  },
  toString: () => (typeof kind === 'number' ? `topic sheet: question ${String(kind + 1)}` : kind),
});

const advance = (ms: number): Command => ({
  check: () => true,
  run: (_m, r) => r.timers.advance(ms),
  toString: () => `${String(ms)} ms pass`,
});

const switchLearner: Command = {
  check: () => true,
  // The page closes first, as it belongs to the learner leaving; then the model and the user
  // controller change together.
  run: (m, r) => {
    if (m.open) closePage(m, r);
    m.userId = m.userId === learners[0] ? learners[1] : learners[0];
    UserController.find().userId = m.userId;
    return Promise.resolve();
  },
  toString: () => 'signed out, signed in as the other learner',
};

/** The analyses of a stored answer arrive, each late or never. */
const analysed = (pick: number, arriving: boolean[]): Command => ({
  check: () => true,
  run: async (_m, r) => {
    const answers = await (await ChatDatabaseHelper.instance.database).query('SELECT id, ieltsId FROM ieltsPracticeRecords WHERE type = 1 ORDER BY id');
    // Maps the pick onto the answers that exist: pick 5 with 2 answers gives index 1. With no
    // answers the lookup is undefined and the command does nothing.
    const answer = answers[pick % Math.max(1, answers.length)];
    if (answer === undefined) return;
    // The columns are scheduled separately, so they may arrive in any order and mixed with other
    // server answers.
    analyses.forEach((column, index) => {
      if (!arriving[index]) return;
      track(
        r,
        r.s.schedule(Promise.resolve()).then(() =>
          ChatDatabaseHelper.instance.updateField(Number(answer['id']), null, Number(answer['ieltsId']), { [column]: '{"score":80}' }),
        ),
      );
    });
  },
  toString: () => `analyses of answer ${String(pick)}: ${arriving.map((arrives) => (arrives ? 'late' : 'missing')).join(', ')}`,
});

/** The app installed afresh (another phone): the local history is gone, the server's records stay. */
const reinstall: Command = {
  check: (m) => !m.open,
  run: async (_m, r) => {
    // Lets pending writes finish first; otherwise a late one could land in the new, empty
    // database.
    await settle(r);
    installDatabase(r);
  },
  toString: () => 'app installed afresh',
};

/**
 * Undefined means the talk bar with the current question; 0 to 2 picks the question of a reference
 * answer.
 */
const reference = fc.option(fc.integer({ min: 0, max: questionIds.length - 1 }), { nil: undefined, freq: 3 });
const transcription = fc.constantFrom<Transcription>('text', 'text', 'text', 'empty', 'none', 'error');

/**
 * A single weighted choice, so the weights set the mix: they add up to 30, and answering with 6
 * comes up about one time in five. Commands whose check fails are skipped.
 */
const commands = [
  fc.oneof(
    { weight: 6, arbitrary: fc.tuple(reference, transcription).map(([fromReference, outcome]) => record(fromReference, outcome)) },
    { weight: 2, arbitrary: reference.map(startRecording) },
    { weight: 2, arbitrary: transcription.map(send) },
    { weight: 1, arbitrary: fc.constant(cancel) },
    { weight: 3, arbitrary: fc.constantFrom<'next' | 'previous'>('next', 'previous').map(move) },
    { weight: 2, arbitrary: fc.integer({ min: 0, max: questionIds.length - 1 }).map(move) },
    { weight: 5, arbitrary: fc.constantFrom(50, 200, 1000, 1999, 2000, 2500).map(advance) },
    { weight: 3, arbitrary: fc.tuple(fc.nat(5), fc.array(fc.boolean(), { minLength: 3, maxLength: 3 })).map(([pick, arriving]) => analysed(pick, arriving)) },
    { weight: 2, arbitrary: fc.constant(close) },
    { weight: 2, arbitrary: fc.constant(open) },
    { weight: 1, arbitrary: fc.constant(switchLearner) },
    { weight: 1, arbitrary: fc.constant(reinstall) },
  ),
];

const storedRows = async (): Promise<HistoryRow[]> => (await ChatDatabaseHelper.instance.database).query('SELECT * FROM ieltsPracticeRecords ORDER BY id');

/** Every examiner row has a cause: a page opening, a move or re-ask of the learner, or the pause after an answer to the question before. */
function expectEveryQuestionCaused(m: Model, rows: HistoryRow[], userId: number): void {
  const mine = rows.filter((row) => row['userId'] === userId);
  // A copy, because causes are used up: one request of the learner accounts for one question row
  // and no more.
  const allowed = [...(m.asked.get(userId) ?? [])];
  // Answers whose pause has not yet accounted for a question. Each can do so once, which exposes a
  // next question stored twice.
  const pauses = new Set(mine.filter((row) => row['type'] === 1).map((row) => Number(row['id'])));
  for (const row of mine.filter((item) => item['type'] === 2)) {
    const questionId = Number(row['ieltsQuestionId']);
    const byLearner = allowed.indexOf(questionId);
    if (byLearner >= 0) {
      allowed.splice(byLearner, 1);
      continue;
    }
    // The answer must come before the row and lead to it: an answer to 10103 can explain a later
    // 10101, but not a 10102.
    const pause = mine.find((answer) => pauses.has(Number(answer['id'])) && Number(answer['id']) < Number(row['id']) && successor(Number(answer['ieltsQuestionId'])) === questionId);
    if (pause !== undefined) {
      pauses.delete(Number(pause['id']));
      continue;
    }
    // Tried last because an opening can explain any question; spent earlier, it might be missing
    // for a row with no other cause.
    const opening = allowed.indexOf(undefined);
    expect(opening, `question row ${String(row['id'])} (${String(questionId)}) of learner ${String(userId)} has no cause`).toBeGreaterThanOrEqual(0);
    allowed.splice(opening, 1);
  }
}

async function expectSound(m: Model, r: Real): Promise<void> {
  const rows = await storedRows();
  const shown = r.page?.list.messages ?? [];
  // Placeholders are compared by identity, so a row that merely looks like one does not count.
  expect(shown.filter((row) => row === r.page?.list.speechPlaceholder || row === r.page?.list.aiPlaceholder), 'placeholders left').toEqual([]);
  expect(r.spokenWhileClosed, 'spoken with no page open').toEqual([]);

  // Every answer is stored once, under the question its recording started for, for its learner.
  const answers = rows.filter((row) => row['type'] === 1);
  expect(new Set(answers.map((row) => row['userRecordFilePath'])).size).toBe(answers.length);
  for (const answer of answers) {
    const sent = m.sent.get(String(answer['userRecordFilePath']));
    expect([answer['ieltsQuestionId'], answer['userId'], answer['ieltsId']], `answer ${String(answer['id'])}`).toEqual([sent?.questionId, sent?.userId, topicId]);
    // With no move of the learner since, the pause's next question follows it, also when the page closed meanwhile.
    if (sent !== undefined && (m.learnerAsks.get(sent.userId) ?? 0) === sent.learnerAsks) {
      // Takes the first later question of the same learner, so rows of the other learner in
      // between do not matter.
      const next = rows.find((row) => row['type'] === 2 && row['userId'] === sent.userId && Number(row['id']) > Number(answer['id']));
      expect(next?.['ieltsQuestionId'], `the question after answer ${String(answer['id'])}`).toBe(successor(sent.questionId));
    }
  }
  for (const userId of learners) expectEveryQuestionCaused(m, rows, userId);

  // Every study record pairs an answer with its own question's row.
  for (const { ieltsId, questionId, record } of r.sentRecords) {
    const [answer, asked] = JSON.parse(record) as HistoryRow[];
    expect([answer?.['type'], asked?.['type']]).toEqual([1, 2]);
    expect([asked?.['userId'], asked?.['ieltsId'], asked?.['ieltsQuestionId']]).toEqual([answer?.['userId'], answer?.['ieltsId'], answer?.['ieltsQuestionId']]);
    expect(Number(asked?.['id'])).toBeLessThan(Number(answer?.['id']));
    expect([ieltsId, questionId]).toEqual([answer?.['ieltsId'], answer?.['ieltsQuestionId']]);
  }

  // Reopened, the topic resumes at the last question asked.
  if (m.open) closePage(m, r);
  await openPage(m, r);
  await settle(r);
  // Read again after the reopening, since that may itself have stored a question, and limited to
  // the learner now signed in.
  const newest = (await storedRows()).findLast((row) => row['type'] === 2 && row['userId'] === m.userId);
  expect(r.page?.currentQuestion?.questionId).toBe(newest?.['ieltsQuestionId']);
}

describe('the IELTS practice against a server answering in any order', () => {
  let stopListening = () => undefined as unknown;

  beforeEach(() => {
    appNavigator.start('/home');
    vi.spyOn(ChatRepository.instance, 'requestSpeechToText').mockImplementation(async (path) => {
      const r = current();
      // Looked up before the wait and kept; a path no command registered counts as giving no
      // result.
      const outcome = r.transcriptions.get(path) ?? 'none';
      await r.s.schedule(Promise.resolve(), `transcription of ${path}`);
      if (outcome === 'error') throw new Error('socket hang up');
      if (outcome === 'none') return undefined;
      return SpeechToTexModel.fromJson({ text: outcome === 'text' ? `answer from ${path}` : ' ' });
    });
    vi.spyOn(IeltsRepository.instance, 'requestIeltsGetStudyProgress').mockImplementation(async (ieltsId) => {
      const r = current();
      await r.s.schedule(Promise.resolve(), 'study progress');
      // Read after the wait, so the reply includes records that arrived meanwhile and goes by the
      // learner signed in at that moment.
      return r.server.get(`${String(UserController.find().userId)}/${String(ieltsId)}`) ?? [];
    });
    stopListening = eventBus.on(PlayLastVoiceEvent, (event) => {
      if (real !== undefined && real.page === undefined) real.spokenWhileClosed.push(event.text);
    });
  });

  afterEach(() => {
    stopListening();
    real = undefined;
  });

  fuzzAsync(
    'every answer under its question, every question stored once, nothing left spinning, study records paired',
    [fc.scheduler(), fc.commands(commands, { maxCommands: 30, size: 'max' }), fc.boolean()],
    async (s, cmds, studyRecordFails) => {
      // Needed in every run, because beforeEach runs once for the whole test and not between runs.
      controllers.clear();
      const r: Real = {
        s,
        timers: new FakeTimers(),
        page: undefined,
        running: [],
        transcriptions: new Map(),
        studyRecordFails,
        server: new Map(),
        sentRecords: [],
        spokenWhileClosed: [],
      };
      real = r;
      installDatabase(r);
      UserController.find().userId = learners[0];
      const m: Model = {
        open: false,
        userId: learners[0],
        recording: undefined,
        recordings: 0,
        sent: new Map(),
        asked: new Map(learners.map((userId) => [userId, []])),
        learnerAsks: new Map(),
      };
      await openPage(m, r);
      // The commands are scheduled as tasks too, so pending server answers can arrive between
      // them.
      await fc.scheduledModelRun(s, () => ({ model: m, real: r }), cmds);
      await settle(r);
      await expectSound(m, r);
    },
    {},
    // Each run is a whole practice (about 20 ms).
    { maxFuzzRuns: 10_000, unitTimeoutMs: 60_000 },
  );
});
