import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, failure } from '../../../server/http/Reply';
import { standInRecognisedText } from '../../../server/routes/chat';
import { examRound } from '../../../server/routes/ieltsExam';
import { sentFields, standInForTests, writeTestFile } from '../../../server/testing/appStandIn';
import { ApiUrl } from '../../core/api/ApiUrl';
import { ChatRepository } from '../../core/api/ChatRepository';
import { IeltsRepository } from '../../core/api/IeltsRepository';
import { appNavigator, controllers } from '../../core/controllers/registry';
import { ChatDatabaseHelper } from '../../core/db/ChatDatabaseHelper';
import { eventBus } from '../../core/events/eventBus';
import { PlayLastVoiceEvent } from '../../core/events/PlayLastVoiceEvent';
import { UserController } from '../../core/user/UserController';
import { Log } from '../../ground/log/Log';
import { FakeTimers } from '../../core/utils/timers/FakeTimers';
import { toastStore } from '../../core/utils/toast/ToastStore';
import { ChatMessageTypeEnum } from '../../models/enums/ChatMessageTypeEnum';
import { MessageTypeEnum } from '../../models/enums/MessageTypeEnum';
import { ExtractQuestionResponse } from '../../models/ielts/exam/ExtractQuestionResponse';
import type { IeltsStartExamModel } from '../../models/ielts/exam/IeltsStartExamModel';
import type { CustomNewDialogProps } from '../../ui/dialog/CustomNewDialog';
import { dialogStore } from '../../ui/dialog/DialogStore';
import { checkGrammar, scoreTypical } from '../../ui/message/messageFeedback';
import { IeltsExamResultPage } from '../ieltsExamResult/IeltsExamResultPage';
import { sortedRounds } from '../ieltsHome/IeltsHomeController';
import { TimePhase } from './examClock';
import { IeltsExamChatController } from './IeltsExamChatController';

/**
 * Its current member is the server of the running test: scripts holds prepared replies or delays
 * for a path, and log lists the requests received there.
 */
const standIn = standInForTests();

let timers: FakeTimers;
/**
 * Each speech event with the fake time at which it was sent, so that tests can check when a
 * question is spoken as well as its text.
 */
let spoken: { text: string; at: number }[];
let stopListening: () => void;

function ExamPage() {
  return null;
}

beforeEach(() => {
  timers = new FakeTimers();
  spoken = [];
  // The fields compared here do not vary between questions, so they are checked once for all
  // tests, and only text and time are kept.
  stopListening = eventBus.on(PlayLastVoiceEvent, (event) => {
    expect([event.from, event.isEnd, event.isFirst, event.index, event.messageId]).toEqual(['ieltsExam', false, false, 0, null]);
    spoken.push({ text: event.text, at: timers.now });
  });
  UserController.find().userId = 7;
  // A home route under the exam page makes the stack two deep, which gives the leaving tests a
  // place to return to.
  appNavigator.offAllNamed('/home');
  appNavigator.to(ExamPage);
});

afterEach(() => {
  // The bus is shared by the whole module; a listener left on it would go on recording into later
  // tests.
  stopListening();
  // One submitting test fakes Date. Restoring it here also works when that test fails halfway.
  vi.useRealTimers();
});

const rounds = (...json: unknown[]) => json.map((round) => ExtractQuestionResponse.fromJson(round));
/**
 * Seconds for the whole part, for preparation and for speaking. In limits(5, 2, 3) the part has 5
 * s, of which 2 s are for preparing and 3 s for speaking.
 */
const limits = (all: number, ready = 0, state = 0) => ({ all_time_out: all, ready_time_out: ready, state_time_out: state });
/** Part 1 with two rounds of one question, Part 2 with one. */
const shortDraw = () =>
  rounds(
    examRound(1, 101, 1, { count: 1, limits: limits(3) }),
    examRound(1, 102, 2, { count: 1, limits: limits(3) }),
    examRound(2, 201, 1, { count: 1, limits: limits(5, 2, 3) }),
  );

/**
 * Starts an exam and returns while its opening is still waiting on the fake clock, so that each
 * test moves the time itself. An empty draw adds no row, so there is no greeting to wait for.
 */
async function started(draw = shortDraw()) {
  const startExamModel = (await IeltsRepository.instance.requestIeltsStartIeltsExam()) as IeltsStartExamModel;
  const exam = IeltsExamChatController.find(() => new IeltsExamChatController({ timers }));
  const start = exam.init(startExamModel, draw);
  // The part's opening greeting is stored before its one-second wait starts on the fake clock.
  if (draw.length > 0) {
    await vi.waitFor(() => {
      expect(exam.list.messages.length).toBeGreaterThan(0);
    });
  }
  // The pending promise is wrapped in an object on purpose: an async function that returned it
  // directly would wait for it to finish.
  return { exam, start, examId: startExamModel.id ?? 0 };
}

const rows = (exam: IeltsExamChatController) => exam.list.messages.map((row) => [row.type === ChatMessageTypeEnum.aiReply ? 'examiner' : 'answer', row.messageType, row.answer]);
const clock = (exam: IeltsExamChatController) => [exam.clock.phase, exam.clock.countdown, exam.clock.isTimeOut];
const toasts = () => toastStore.items.filter((item) => item.kind === 'text').map((item) => item.text);
const overlays = () => toastStore.items.filter((item) => item.kind === 'loading');
/**
 * Reads the table itself, so that tests compare what was saved and not only the list in memory.
 */
const stored = async () => (await ChatDatabaseHelper.instance.database).query('SELECT * FROM ieltsExamRecords ORDER BY id');
/**
 * Uses the same path each time; tests that must tell recordings apart write files of their own.
 */
const recording = () => writeTestFile('/files/record/exam.wav');

/** Answers the current question and waits out the pause and the next part's opening. */
async function answer(exam: IeltsExamChatController) {
  await exam.recordSuccess(await recording());
  // The wait is 2 s of pause after the answer, 1 s after a new part's greeting and 200 ms until
  // the question is spoken.
  await timers.advance(3200);
}

describe('asking', () => {
  it('asks rounds by part and round, whatever order they were drawn in', () => {
    // Topic 102 is Part 1's second round but is drawn before topic 101, so a sort by part alone
    // would leave these two the wrong way round.
    const drawn = rounds(examRound(2, 201, 1), examRound(1, 102, 2), examRound(3, 202, 1), examRound(1, 101, 1));
    expect(sortedRounds(drawn).map((round) => [round.part, round.whichRound])).toEqual([[1, 1], [1, 2], [2, 1], [3, 1]]);
  });

  // The tips also show how a limit is worded: 270 s becomes 4分30秒, while 240 s becomes 4分钟 with no
  // seconds.
  it.each([
    {
      part: 1,
      topic: 101,
      timeouts: limits(270),
      tip: '正在模拟Part 1,限时4分30秒',
      started: [TimePhase.partPhase, 270, false],
      greeting: "Good morning. My name is Emma and I'm your examiner today. Let's begin with some questions about you.",
      question: 'Where is your hometown?',
      ids: { ieltsId: 101, ieltsPart: 'part1', ieltsQuestionId: 10101 },
    },
    {
      // Part 2's tip names the part's whole time, not its preparation or speaking time.
      part: 2,
      topic: 201,
      timeouts: limits(240, 60, 120),
      tip: '正在模拟Part 2,限时4分钟',
      started: [TimePhase.preparePhase, 60, false],
      greeting: "Now I'm going to give you a topic. You'll have one minute to prepare, and then you should talk for one to two minutes.",
      question: 'Describe a memorable journey you have made. You should say where you went, who you went with, what you did, and explain why it was memorable.',
      ids: { ieltsId: 201, ieltsPart: 'part2', ieltsQuestionId: 20101 },
    },
  ])('opens Part $part with its greeting and tip, asks 1 s later and speaks the question, not the greeting, 200 ms after it', async ({ part, topic, timeouts, tip, started: clockAtStart, greeting: greetingText, question: questionText, ids }) => {
    const { exam, examId } = await started(rounds(examRound(part, topic, 1, { limits: timeouts })));
    await vi.waitFor(() => {
      expect(exam.list.messages).toHaveLength(1);
    });
    expect(exam.list.messages[0]?.topTip).toBe(tip);
    expect(clock(exam)).toEqual(clockAtStart);
    // Stopping at 999 ms and then adding 1 ms pins the wait to exactly one second: one row before
    // it, two after.
    await timers.advance(999);
    expect(exam.list.messages).toHaveLength(1);
    await timers.advance(1);
    expect(rows(exam)).toEqual([
      ['examiner', 'normal', greetingText],
      ['examiner', 'normal', questionText],
    ]);
    await timers.advance(200);
    // The question is shown at 1000 ms and spoken at 1200 ms. A spoken greeting would appear here
    // as an extra entry.
    expect(spoken).toEqual([{ text: questionText, at: 1200 }]);
    const [greeting, question] = await stored();
    // The greeting carries the part's ids but a null question id, which keeps it out of the groups
    // that are submitted.
    expect(greeting).toMatchObject({ type: 2, messageType: 1, examId, ...ids, ieltsQuestionId: null, topTip: tip });
    expect(question).toMatchObject({ type: 2, examId, ...ids, topTip: null });
    // Rows in memory must carry the ids that the database gave them, in the same order.
    expect(exam.list.messages.map((row) => [row.id, row.examId])).toEqual([[greeting?.['id'], examId], [question?.['id'], examId]]);
  });

  it('opens a later round without a greeting, naming its topic before the question', async () => {
    const { exam } = await started();
    await timers.advance(1000);
    await answer(exam);
    expect(rows(exam).at(-1)).toEqual(['examiner', 'normal', "Let's move on to the next topic: Work or studies\nDo you work or are you a student?"]);
    // A single tip in the whole list, because tips come with a part's opening and this round still
    // belongs to Part 1.
    expect(exam.list.messages.filter((row) => (row.topTip ?? '') !== '')).toHaveLength(1);
    expect(spoken.at(-1)?.text).toBe("Let's move on to the next topic: Work or studies\nDo you work or are you a student?");
  });

  it('finishes at once when the draw holds no questions; without answers the exam is not complete and its submission sends nothing', async () => {
    const { exam, start } = await started([]);
    // With nothing to ask there is no pause on the fake clock, so init can be awaited without
    // advancing it.
    await start;
    expect([exam.isAnswering, exam.list.messages.length, exam.clockLine.text]).toEqual([false, 0, '考试结束']);
    expect(await exam.checkData()).toBe(false);
    await exam.submit();
    // The failure shows only as a toast: no request was logged, no overlay is left and the exam
    // page is still on top.
    expect([standIn.current.log.list(ApiUrl.ieltsEndIeltsExam), overlays(), toasts(), appNavigator.current?.pushed?.view]).toEqual([[], [], ['考试结果提交失败'], ExamPage]);
  });
});

describe('the clock through the exam', () => {
  it('counts limits below 0 as 0: the tip names no negative time and the overtime counts from the first second', async () => {
    const { exam } = await started(rounds(examRound(1, 101, 1, { count: 1, limits: limits(-60) }), examRound(2, 201, 1, { count: 1, limits: limits(-5, -2, -30) })));
    expect(exam.list.messages[0]?.topTip).toBe('正在模拟Part 1,限时0分钟');
    expect(clock(exam)).toEqual([TimePhase.partPhase, 0, false]);
    // From a limit of 0, the first tick switches to overtime at 0 s and the next two count 1 and
    // 2.
    await timers.advance(3000);
    expect(exam.clockLine.text).toBe('Part 1已超时2秒');
    await exam.recordSuccess(await recording());
    await timers.advance(2000);
    expect([exam.list.messages.at(-1)?.topTip, clock(exam)]).toEqual(['正在模拟Part 2,限时0分钟', [TimePhase.preparePhase, 0, false]]);
    // In preparation, the first tick at 0 leads on to the speaking phase and not into overtime. Of
    // the two ticks after that, one switches to overtime and the other counts 1.
    await timers.advance(1000);
    expect(clock(exam)).toEqual([TimePhase.chatPhase, 0, false]);
    await timers.advance(2000);
    expect(exam.clockLine.text).toBe('Part 2阐述已超时1秒');
  });


  it('counts Part 1 overtime through its second round; Part 2 restarts it with its preparation, then its speaking time', async () => {
    const { exam } = await started();
    await timers.advance(1000);
    await timers.advance(4000);
    // The limit is 3 s and 5 s have passed: three ticks bring the countdown to 0, the fourth
    // switches to overtime at 0 and the fifth counts 1.
    expect(clock(exam)).toEqual([TimePhase.partPhase, 1, true]);
    expect(exam.clockLine).toEqual({ text: 'Part 1已超时1秒', color: 0xfff63b45 });
    await answer(exam);
    // After 8.2 s in all, eight ticks have passed. Taking off the three of the limit and the one
    // that switches leaves 4, so the second round did not restart the clock.
    expect(clock(exam)).toEqual([TimePhase.partPhase, 4, true]);
    await exam.recordSuccess(await recording());
    await timers.advance(2000);
    expect(clock(exam)).toEqual([TimePhase.preparePhase, 2, false]);
    expect(exam.clockLine.text).toBe('Part 2准备中,还剩2秒');
    // Two ticks use up the preparation and the third opens the speaking phase with its full 3 s.
    // The 4 s that follow count those down and then switch to overtime at 0.
    await timers.advance(3000);
    expect(exam.clockLine.text).toBe('Part 2阐述中,还剩3秒');
    await timers.advance(4000);
    expect(exam.clockLine.text).toBe('Part 2阐述已超时0秒');
    // One pending timer is the running clock; a second would mean that an earlier phase's clock
    // had been left going.
    expect(timers.pendingCount).toBe(1);
  });
});

describe('answering', () => {
  it('stores each answer with the ids of the question it answers, and ends with the last one', async () => {
    const { exam, examId } = await started();
    await timers.advance(1000);
    // Submitting before there is an answer must leave no overlay behind, and the exam must go on
    // to take the answer below.
    await exam.submit();
    expect(overlays()).toHaveLength(0);
    await exam.recordSuccess(await recording());
    // The placeholder after the answer stands for the examiner until the pause is over.
    expect(rows(exam).slice(-2)).toEqual([
      ['answer', 'userVoice', standInRecognisedText],
      ['examiner', 'aiGeneratingInProgress', ''],
    ]);
    const answerRow = (await stored()).at(-1);
    expect(answerRow).toMatchObject({ type: 1, messageType: 9, examId, ieltsId: 101, ieltsPart: 'part1', ieltsQuestionId: 10101, answer: standInRecognisedText });
    await timers.advance(2000);
    // This answers the second round and waits long enough for Part 2 to ask its only question, so
    // the next recording is the last answer.
    await answer(exam);
    expect(exam.isAnswering).toBe(true);
    await exam.recordSuccess(await recording());
    expect([exam.isAnswering, exam.clockLine.text]).toEqual([false, '考试结束']);
    expect(rows(exam).at(-1)?.[0]).toBe('answer');
    // With no question left to come, no examiner placeholder may turn up, however long the wait.
    await timers.advance(5000);
    expect(exam.list.messages.filter((row) => row.type === ChatMessageTypeEnum.aiReply && row.messageType === MessageTypeEnum.aiGeneratingInProgress)).toHaveLength(0);
  });

  // A failed request shows the server's own message, a missing path has a fixed text, and an empty
  // transcription shows no toast.
  it.each([
    ['no path', undefined, undefined, ['录音失败']],
    ['a failed transcription', 'file', failure(500, '识别失败'), ['识别失败']],
    ['an empty transcription', 'file', envelope({ text: '' }), []],
  ])('keeps the question current after %s', async (_, path, reply, shown) => {
    const { exam } = await started();
    await timers.advance(1000);
    if (reply) standIn.current.scripts.add({ path: ApiUrl.speechToText, reply });
    await exam.recordSuccess(path === 'file' ? await recording() : path);
    await timers.advance(3000);
    // Two rows, the greeting and the question, mean that neither an answer nor a placeholder was
    // left behind. With the index still 0, the next good recording answers this same question.
    expect([rows(exam).length, exam.questionIndex, toasts()]).toEqual([2, 0, shown]);
    await exam.recordSuccess(await recording());
    expect(exam.questionIndex).toBe(1);
  });

  it("takes no answer during a part's opening and says why; the part's first question is then asked and answered as usual", async () => {
    const { exam } = await started();
    // The greeting is shown but its question is not asked yet. Both beginAnswer and a
    // recordSuccess without a question refuse, hence the two equal toasts.
    expect(exam.beginAnswer()).toBeUndefined();
    await exam.recordSuccess(await recording());
    expect(toasts()).toEqual(['AI正在回复中...', 'AI正在回复中...']);
    await timers.advance(3000);
    expect([rows(exam).at(-1), exam.questionIndex]).toEqual([['examiner', 'normal', 'Where is your hometown?'], 0]);
    expect((await stored()).filter((row) => row['type'] === 1)).toEqual([]);
    await exam.recordSuccess(await recording(), exam.beginAnswer());
    expect((await stored()).at(-1)).toMatchObject({ type: 1, ieltsId: 101, ieltsQuestionId: 10101 });
  });

  it('files an answer under the question asked when its recording began; one begun for a question already answered is dropped', async () => {
    const { exam } = await started();
    await timers.advance(1000);
    const first = exam.beginAnswer();
    // The delay keeps the first transcription pending while the second recording begins, so both
    // are begun for question 10101.
    standIn.current.scripts.add({ path: ApiUrl.speechToText, delayMs: 100 });
    const sending = exam.recordSuccess(await writeTestFile('/files/record/first.wav'), first);
    // Begun while the first answer is transcribed: it answers the same question.
    const second = exam.beginAnswer();
    await sending;
    await timers.advance(2000);
    expect(rows(exam).at(-1)?.[2]).toBe("Let's move on to the next topic: Work or studies\nDo you work or are you a student?");
    // By now the first question has its answer and the second is being asked. The late recording
    // still belongs to the first, so it is dropped and not filed under the question on screen.
    await exam.recordSuccess(await writeTestFile('/files/record/second.wav'), second);
    expect([exam.questionIndex, rows(exam).at(-1)?.[0]]).toEqual([1, 'examiner']);
    await exam.recordSuccess(await writeTestFile('/files/record/third.wav'), exam.beginAnswer());
    const answers = (await stored()).filter((row) => row['type'] === 1);
    expect(answers.map((row) => [row['userRecordFilePath'], row['ieltsId'], row['ieltsQuestionId']])).toEqual([
      ['/files/record/first.wav', 101, 10101],
      ['/files/record/third.wav', 102, 10201],
    ]);
  });

  it('says the conversion failed when the transcription breaks off', async () => {
    vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    const { exam } = await started();
    await timers.advance(1000);
    // A rejected request stands for a broken connection: no server message exists, so the general
    // text is shown instead.
    vi.spyOn(ChatRepository.instance, 'requestSpeechToText').mockRejectedValueOnce(new Error('socket hang up'));
    await exam.recordSuccess(await recording());
    expect([rows(exam).length, toasts()]).toEqual([2, ['语音转换失败']]);
  });
});

/** An exam of one question, answered. */
async function answeredExam() {
  // With a single question the exam is over once this returns, so a test can submit without
  // advancing the clock.
  const run = await started(rounds(examRound(1, 101, 1, { count: 1, limits: limits(60) })));
  await timers.advance(1000);
  await run.exam.recordSuccess(await recording());
  return run;
}

describe('submitting', () => {
  it('asks again for analyses that failed, then sends each question with its rows and replaces the page with the result', async () => {
    const { exam, examId } = await answeredExam();
    const answerRow = exam.list.messages.at(-1);
    if (!answerRow) throw new Error('no answer');
    standIn.current.scripts.add({ path: ApiUrl.grammarErrorCorrection, reply: failure(500, '服务繁忙') });
    expect(await checkGrammar(answerRow)).toBe('failed');
    const examPage = appNavigator.current?.id;
    // Past the HTTP layer's 2 s block of a repeated check.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 2000);

    await exam.submit();
    // The failed check and the retry that submit makes before it sends anything.
    expect(standIn.current.log.list(ApiUrl.grammarErrorCorrection)).toHaveLength(2);
    const [sent] = standIn.current.log.list(ApiUrl.ieltsEndIeltsExam);
    const fields = new Map(sentFields(sent));
    expect(fields.get('ielts_exam_id')).toBe(String(examId));
    const submitted = JSON.parse(fields.get('submit') as string) as { ielts_id: number; ielts_question_id: number; ielts_exam_id: number; ielts_summary: string }[];
    expect(submitted.map(({ ielts_id, ielts_question_id, ielts_exam_id }) => [ielts_id, ielts_question_id, ielts_exam_id])).toEqual([[101, 10101, examId]]);
    // The summary is a JSON string inside the submitted JSON. The question row, type 2, comes
    // before its answer, type 1, and the greeting is absent.
    const summary = JSON.parse(submitted[0]?.ielts_summary ?? '') as { type: number; answer: string; userGrammar: string }[];
    expect(summary.map((row) => [row.type, row.answer])).toEqual([[2, 'Where is your hometown?'], [1, standInRecognisedText]]);
    // The retry's result must be in the row that is sent, so it has to be stored before the
    // summary is built.
    expect(summary[1]?.userGrammar).toContain('is_grammar_error');

    const page = appNavigator.current;
    expect(page?.id).not.toBe(examPage);
    expect(page?.pushed?.view).toBe(IeltsExamResultPage);
    expect(page?.pushed?.args).toMatchObject({ examId, result: { ieltsSpeakingPracticeTestTotalScore: '6.5分' } });
    // Home and the result page: the exam page was replaced, so going back from the result does not
    // reopen it.
    expect(appNavigator.stack).toHaveLength(2);
    expect(overlays()).toHaveLength(0);
  });

  it('groups the rows of two questions in the order of their first rows, greetings left out', () => {
    const row = (id: number, ieltsQuestionId: number | null, examId = 9) => ({ id, examId, ieltsQuestionId });
    // Row 6 shares question 20 with rows 2 and 3 but belongs to exam 8, so it forms its own group.
    // Question 20 stays ahead of question 10 because its first row comes earlier.
    const groups = IeltsExamChatController.groupByIeltsExamAndQuestionId([row(1, null), row(2, 20), row(3, 20), row(4, 10), row(5, 10), row(6, 20, 8)]);
    expect(groups.map((group) => group.map((item) => item['id']))).toEqual([[2, 3], [4, 5], [6]]);
  });

  it('sends nothing while an analysis is still running, takes the overlay away and can be tapped again', async () => {
    const { exam } = await answeredExam();
    const answerRow = exam.list.messages.at(-1);
    if (!answerRow) throw new Error('no answer');
    standIn.current.scripts.add({ path: ApiUrl.authenticScoringAndPolishing, delayMs: 300 });
    const typical = scoreTypical(answerRow);
    await vi.waitFor(() => {
      expect(standIn.current.log.list(ApiUrl.authenticScoringAndPolishing)).toHaveLength(1);
    });
    await exam.submit();
    expect([standIn.current.log.list(ApiUrl.ieltsEndIeltsExam), overlays(), toasts()]).toEqual([[], [], ['考试结果提交失败']]);
    // Once the analysis has arrived, the same call goes through, which shows that the refused
    // attempt left no lock behind.
    await typical;
    await exam.submit();
    expect(standIn.current.log.list(ApiUrl.ieltsEndIeltsExam)).toHaveLength(1);
  });

  it('stays on the page when the server gives no result, and a second tap sends again', async () => {
    const { exam } = await answeredExam();
    const examPage = appNavigator.current?.id;
    standIn.current.scripts.add({ path: ApiUrl.ieltsEndIeltsExam, reply: failure(500, '服务繁忙') });
    await exam.submit();
    expect([appNavigator.current?.id, overlays().length]).toEqual([examPage, 0]);
    expect(toasts().at(-1)).toBe('考试结果提交失败');
    // The scripted failure is used up, so this attempt gets a result; the failed one must not
    // block it.
    await exam.submit();
    expect(appNavigator.current?.pushed?.view).toBe(IeltsExamResultPage);
  });

  it('opens no page for a result that arrives after the page was left', async () => {
    const { exam } = await answeredExam();
    standIn.current.scripts.add({ path: ApiUrl.ieltsEndIeltsExam, delayMs: 200 });
    const submitting = exam.submit();
    // The page is left only once the submission is on its way, so its result is bound to arrive
    // afterwards.
    await vi.waitFor(() => {
      expect(standIn.current.log.list(ApiUrl.ieltsEndIeltsExam)).toHaveLength(1);
    });
    appNavigator.back();
    expect(controllers.isRegistered(IeltsExamChatController.registeredName)).toBe(true);
    // The back asked first; leaving through the dialog releases the controller.
    leaveThroughDialog();
    await submitting;
    // A result page opened late would show up as a second route above home.
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/home']);
  });
});

/** The right button of the open centre dialog. */
function leaveThroughDialog() {
  const dialog = dialogStore.top;
  if (!dialog) throw new Error('no dialog');
  (dialog.render(dialog.close) as ReactElement<CustomNewDialogProps>).props.onRight();
}

describe('leaving', () => {
  it('asks first on the back action; "取消" keeps the exam and its clock, "确定" closes the page and releases the controller', async () => {
    const { exam } = await started();
    await timers.advance(1000);
    appNavigator.systemBack();
    expect(dialogStore.dialogs).toHaveLength(1);
    dialogStore.top?.close();
    await timers.advance(2000);
    // From 3 s, one tick before the dialog and two after it bring the countdown to 0, so the clock
    // kept running all along.
    expect(clock(exam)).toEqual([TimePhase.partPhase, 0, false]);
    expect(appNavigator.stack).toHaveLength(2);

    exam.showBackDialog();
    leaveThroughDialog();
    expect([appNavigator.stack.length, dialogStore.dialogs.length]).toEqual([1, 0]);
    expect(controllers.isRegistered(IeltsExamChatController.registeredName)).toBe(false);
    await timers.advance(10_000);
    // Ten more seconds change nothing: no timer is pending and the clock keeps its last values.
    expect([timers.pendingCount, clock(exam)]).toEqual([0, [TimePhase.partPhase, 0, false]]);
  });

  it('stores nothing, speaks nothing and starts no clock once released during a pause', async () => {
    const { exam } = await started();
    await timers.advance(1000);
    await exam.recordSuccess(await recording());
    const count = (await stored()).length;
    // Released at 1000 ms on the fake clock, within the pause after the answer. The count was
    // taken after that answer was stored, so a further row would show.
    controllers.clear();
    await timers.advance(10_000);
    // Not even the first question is spoken: its speech was due at 1200 ms, after the release.
    expect([(await stored()).length, spoken.length, timers.pendingCount]).toEqual([count, 0, 0]);

    // Released during the second after a part's greeting.
    const second = await started();
    controllers.clear();
    // Awaited before the clock moves, so the release itself has to end the opening's wait;
    // otherwise this line would hang.
    await second.start;
    await timers.advance(5000);
    // The one row is the greeting, which was already in the list at the release; the question
    // after it is not added.
    expect([second.exam.list.messages.length, timers.pendingCount, spoken.length]).toEqual([1, 0, 0]);
  });
});
