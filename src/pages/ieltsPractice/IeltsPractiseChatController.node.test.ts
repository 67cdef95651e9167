/*
 * Checks the practice controller step by step against a local test server, with the history
 * database behind it and a fake clock in place of real delays. A test opens a topic, acts as the
 * learner would and moves the clock, then compares the shown rows, the stored rows, the spoken
 * texts and the toasts with exact values. The clock and the list of spoken texts are shared
 * variables renewed before each test. Replies can be scripted per path, but a script has to be
 * added before the request it is meant for. Clearing the controller registry plays the part of
 * closing the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, failure } from '../../../server/http/Reply';
import { standInRecognisedText } from '../../../server/routes/chat';
import { standInForTests, writeTestFile } from '../../../server/testing/appStandIn';
import { ApiUrl } from '../../core/api/ApiUrl';
import { ChatRepository } from '../../core/api/ChatRepository';
import { IeltsRepository } from '../../core/api/IeltsRepository';
import { appNavigator, controllers } from '../../core/controllers/registry';
import { ChatDatabaseHelper } from '../../core/db/ChatDatabaseHelper';
import { IeltsDatabaseUtils } from '../../core/db/IeltsDatabaseUtils';
import { eventBus } from '../../core/events/eventBus';
import { PlayLastVoiceEvent } from '../../core/events/PlayLastVoiceEvent';
import { UserController } from '../../core/user/UserController';
import { Log } from '../../ground/log/Log';
import { FakeTimers } from '../../core/utils/timers/FakeTimers';
import { toastStore } from '../../core/utils/toast/ToastStore';
import { ChatMessageTypeEnum } from '../../models/enums/ChatMessageTypeEnum';
import { IeltsParentType } from '../../models/enums/IeltsPageTypes';
import type { QuestionList } from '../../models/ielts/QuestionList';
import { sheetStore } from '../../ui/sheet/SheetStore';
import type { IeltsPractiseChatArgs } from './IeltsPractiseChatArgs';
import { IeltsPractiseChatController } from './IeltsPractiseChatController';

const standIn = standInForTests();

let timers: FakeTimers;
/**
 * Filled by the listener below with the fake clock's time, so tests can check both what was spoken
 * and exactly when.
 */
let spoken: { text: string; at: number }[];
let stopListening: () => void;

beforeEach(() => {
  timers = new FakeTimers();
  spoken = [];
  stopListening = eventBus.on(PlayLastVoiceEvent, (event) => {
    // Checked for every spoken question in all tests here: a practice question goes out as one
    // piece, with no message id or voice URL.
    expect([event.from, event.isEnd, event.isFirst, event.index, event.messageId, event.voiceUrl]).toEqual(['ieltsPractice', false, false, 0, null, null]);
    spoken.push({ text: event.text, at: timers.now });
  });
  UserController.find().userId = 7;
  appNavigator.start('/home');
});

afterEach(() => {
  // The list of spoken texts is a shared variable, so a listener left on would also write into the
  // next test's list.
  stopListening();
});

/** The questions of a topic as the home hands them over. */
async function topic(...ids: number[]): Promise<IeltsPractiseChatArgs> {
  const questionList: QuestionList[] = [];
  // Loaded one id after another, so a partner topic's questions follow the first topic's; a
  // missing reply adds nothing.
  for (const id of ids) questionList.push(...((await IeltsRepository.instance.requestIeltsGetIeltsQuestions(id))?.list ?? []));
  // In this test data ids below 200 are Part 1 topics, such as 101 and 102, while 201 and 202
  // belong to Part 2&3.
  const partOne = (ids[0] ?? 0) < 200;
  const title = { 101: 'Hometown', 102: 'Work or studies', 201: 'Describe a memorable journey' }[ids[0] ?? 0] ?? '';
  return { questionList, ieltsId: ids, title, parentType: partOne ? IeltsParentType.part1 : IeltsParentType.part23, hasProgress: false };
}

/**
 * Returns the registered controller if there is one, so a test that wants a second page has to
 * clear the registry first.
 */
const practice = () => IeltsPractiseChatController.find(() => new IeltsPractiseChatController({ timers }));
/**
 * Keeps the columns the tests compare. The last one tells rows of this device (true) from rows
 * shown out of server records (false).
 */
const rows = (controller: IeltsPractiseChatController) =>
  controller.list.messages.map((row) => [row.type, row.messageType, row.answer, row.ieltsQuestionId, row.isLocal]);
/**
 * Ordered by id, which is the order of storing and can differ from the order on the page.
 */
const stored = async () =>
  (await (await ChatDatabaseHelper.instance.database).query('SELECT type, messageType, answer, topTip, ieltsId, ieltsPart, ieltsQuestionId, ieltsFrameName, userRecordFilePath FROM ieltsPracticeRecords ORDER BY id'));
const storedOwners = async () => (await ChatDatabaseHelper.instance.database).query('SELECT type, ieltsQuestionId, userId FROM ieltsPracticeRecords ORDER BY id');
const toasts = () => toastStore.items.filter((item) => item.kind === 'text').map((item) => item.text);
const recording = () => writeTestFile('/files/record/answer.wav');

/** Sends an answer whose transcription comes late; resolves once it is being transcribed, with the answer's whole handling. */
async function transcribing(controller: IeltsPractiseChatController): Promise<{ done: Promise<void> }> {
  // This delay is the server's and passes in real time; moving the fake clock does not shorten it.
  standIn.current.scripts.add({ path: ApiUrl.speechToText, delayMs: 100 });
  const done = controller.recordSuccess(await recording());
  // Waits for the request to be logged, so that whatever the test does next really happens during
  // the transcription.
  await vi.waitFor(() => {
    expect(standIn.current.log.list(ApiUrl.speechToText)).toHaveLength(1);
  });
  // Wrapped in an object because an async function that returned the promise itself would make its
  // caller wait for the whole handling.
  return { done };
}

describe('starting a topic', () => {
  it('asks the first question of a new topic with its top tip and speaks it 200 ms later', async () => {
    const controller = practice();
    await controller.init(await topic(101));
    // The question is already stored when init resolves; only the speaking waits for the clock.
    expect(await stored()).toEqual([
      { type: 2, messageType: 1, answer: 'Where is your hometown?', topTip: '正在练习Part 1：Hometown', ieltsId: 101, ieltsPart: 'part1', ieltsQuestionId: 10101, ieltsFrameName: 'Hometown', userRecordFilePath: null },
    ]);
    expect(rows(controller)).toEqual([['aiReply', 'normal', 'Where is your hometown?', 10101, true]]);
    expect(controller.list.messages[0]?.topTip).toBe('正在练习Part 1：Hometown');
    // Stops 1 ms short of the 200 ms delay, so speech that comes too early fails as surely as
    // speech that is missing.
    await timers.advance(199);
    expect(spoken).toEqual([]);
    await timers.advance(1);
    expect(spoken).toEqual([{ text: 'Where is your hometown?', at: 200 }]);
  });

  it('names the tab in the top tip of a Part 2&3 topic and stores each question with its own part', async () => {
    const controller = practice();
    await controller.init(await topic(201, 202));
    await controller.nextQuestion();
    const [first, second] = await stored();
    // The top tip names the tab, "Part 2&3", while the stored part is the question's own, "part2".
    expect([first?.topTip, first?.ieltsPart, first?.ieltsId]).toEqual(['正在练习Part 2&3：Describe a memorable journey', 'part2', 201]);
    // The second question comes from the partner topic 202, so it carries that id and part. Its
    // top tip is empty, as the topic was announced with the first question.
    expect([second?.topTip, second?.ieltsPart, second?.ieltsId, second?.answer]).toEqual(['', 'part3', 202, 'Why do people like to travel abroad?']);
  });

  it('resumes at the question of the newest local row without storing anything, and speaks it 200 ms later', async () => {
    // Seeds a history that breaks off at an unanswered question: 10101 asked, 10101 answered,
    // 10102 asked.
    await IeltsDatabaseUtils.insertAiChatText('Hometown', 101, 'part1', 10101, 'Where is your hometown?', '');
    await IeltsDatabaseUtils.insertUserChatVoice('/r.wav', 'Hometown', 101, 'part1', 10101, 'Hangzhou.');
    await IeltsDatabaseUtils.insertAiChatText('Hometown', 101, 'part1', 10102, 'What do you like most about it?', '');
    const controller = practice();
    await controller.init({ ...(await topic(101)), hasProgress: true });
    expect([controller.questionIndex, controller.list.messages.length, (await stored()).length]).toEqual([1, 3, 3]);
    // Local rows are enough to resume from, so the server is not asked even though hasProgress is
    // set.
    expect(standIn.current.log.list(ApiUrl.ieltsGetStudyProgress)).toEqual([]);
    await timers.advance(200);
    expect(spoken).toEqual([{ text: 'What do you like most about it?', at: 200 }]);
  });

  it('shows the server records of a topic practised elsewhere, each posted list in time order, and asks the newest one\'s question as it asks any', async () => {
    vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    IeltsRepository.reportStudyRecords();
    const controller = practice();
    await controller.init({ ...(await topic(101)), hasProgress: true });
    // Topic 101's first record is readable (its rows posted answer first), the second one is not.
    expect(rows(controller)).toEqual([
      ['aiReply', 'normal', 'Where is your hometown?', 10101, false],
      ['userSent', 'userVoice', 'My hometown is Hangzhou, a beautiful city in the east of China.', 10101, false],
      ['aiReply', 'normal', 'Where is your hometown?', 10101, true],
    ]);
    // Rows from the server are shown but not stored; the single stored row is the question asked
    // anew, without a top tip because the topic is already under way.
    expect([controller.questionIndex, (await stored()).map((row) => [row.type, row.ieltsQuestionId, row.topTip])]).toEqual([0, [[2, 10101, '']]]);
    await timers.advance(200);
    expect(spoken.map((item) => item.text)).toEqual(['Where is your hometown?']);

    // Its answer pairs with that stored question and reports.
    await controller.recordSuccess(await recording());
    // The isLocal condition matters, as the list also holds an answer from the server's records.
    const answer = controller.list.messages.find((row) => row.isLocal && row.type === ChatMessageTypeEnum.userSent);
    // The study record goes out once the three analyses are filled in, so writing them together
    // should lead to a single report.
    await ChatDatabaseHelper.instance.updateField(answer?.id, null, 101, { userGrammar: '{}', userPronunciation: '{}', userTypical: '{}' });
    await vi.waitFor(() => {
      expect(standIn.current.log.list(ApiUrl.ieltsStudyRecord)).toHaveLength(1);
    });
    const [record] = standIn.current.log.list(ApiUrl.ieltsStudyRecord);
    // The record travels as a form field holding JSON text, so it has to be parsed before its rows
    // can be compared.
    const posted = JSON.parse(String(record?.fields.find((field) => field.name === 'record')?.value)) as Record<string, unknown>[];
    // The answer comes first in the posted list, although the question was stored before it.
    expect(posted.map((row) => [row['type'], row['ieltsQuestionId'], row['answer']])).toEqual([
      [1, 10101, standInRecognisedText],
      [2, 10101, 'Where is your hometown?'],
    ]);
  });

  it('asks the right question after server records and keeps records in their order', async () => {
    // Builds a record row whose text shows where it came from: question 10102 with type 2 reads
    // "10102/2". Type 2 is a question and type 1 an answer.
    const row = (id: number, type: number, createAt: number | undefined, question: number) => ({ id, type, messageType: type === 2 ? 1 : 9, createAt, answer: `${question}/${type}`, ieltsQuestionId: question });
    standIn.current.scripts.add({
      path: ApiUrl.ieltsGetStudyProgress,
      reply: envelope([
        { question_id: 10102, record: JSON.stringify([[row(1, 1, 20, 10102), row(1, 2, 10, 10102)]]) },
        { question_id: 10101, record: JSON.stringify([[row(1, 1, 5, 10101), row(1, 2, undefined, 10101)]]) },
        { question_id: 10103, record: '' },
      ]),
    });
    const controller = practice();
    await controller.init({ ...(await topic(101)), hasProgress: true });
    // Rows are sorted by time within a posted list: 10 comes before 20, and the row without a time
    // comes before 5. The lists themselves stay as sent, so 10102 remains ahead of 10101 despite
    // its later times, and the empty record adds nothing.
    expect(controller.list.messages.map((message) => message.answer)).toEqual(['10102/2', '10102/1', '10101/2', '10101/1', 'Where is your hometown?']);
    // The question continued with is that of the last record shown, 10101 at index 0, and not that
    // of the row with the highest time.
    expect(controller.questionIndex).toBe(0);
  });

  it.each([
    ['only unreadable records', envelope([{ question_id: 10102, record: '[[{"id":6,"type":1' }])],
    ['a failed request', failure(500, '服务繁忙')],
  ])('asks the first question when the server gives nothing to show: %s', async (_, reply) => {
    vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    standIn.current.scripts.add({ path: ApiUrl.ieltsGetStudyProgress, reply });
    const controller = practice();
    await controller.init({ ...(await topic(101)), hasProgress: true });
    expect(rows(controller)).toEqual([['aiReply', 'normal', 'Where is your hometown?', 10101, true]]);
    // With no earlier rows to show, the topic counts as new and gets its top tip in spite of
    // hasProgress.
    expect((await stored())[0]?.topTip).toBe('正在练习Part 1：Hometown');
  });
});

describe('moving between questions', () => {
  it('wraps next and previous around the topic, a one-question topic included', async () => {
    const controller = practice();
    await controller.init(await topic(101));
    await controller.previousQuestion();
    await controller.nextQuestion();
    await controller.nextQuestion();
    const asked = (await stored()).map((row) => row.ieltsQuestionId);
    // From index 0, previous wraps to 2 (10103), next wraps back to 0 (10101), and the second next
    // reaches 1 (10102).
    expect(asked).toEqual([10101, 10103, 10101, 10102]);

    // Makes the next call build a new controller; the database keeps its rows, which is why the
    // first four are skipped below.
    controllers.clear();
    const single = practice();
    await single.init(await topic(201));
    await single.nextQuestion();
    await single.previousQuestion();
    // With a single question both directions lead back to it, and it is asked again each time:
    // once on opening, once for next, once for previous.
    expect((await stored()).slice(4).map((row) => row.ieltsQuestionId)).toEqual([20101, 20101, 20101]);
  });

  it('asks a question chosen in the topic sheet unless it is the current one', async () => {
    const controller = practice();
    await controller.init(await topic(101));
    controller.topicQuestion();
    expect(sheetStore.showing).toHaveLength(1);
    await controller.selectQuestion(10101);
    await controller.selectQuestion(10103);
    await controller.selectQuestion(99999);
    // Choosing the current question stores nothing, while an id outside the topic leads to the
    // first question, hence the final 10101.
    expect((await stored()).map((row) => row.ieltsQuestionId)).toEqual([10101, 10103, 10101]);
  });
});

describe('answering', () => {
  it('stores the answer, marks the question studied at once and asks the next question 2 s later', async () => {
    const controller = practice();
    await controller.init(await topic(102));
    const path = await recording();
    // Lets the first question be spoken before the answer, so the spoken texts at the end appear
    // in the order asked.
    await timers.advance(200);
    expect(controller.questionList[0]?.studied).toBe(false);
    await controller.recordSuccess(path);
    // The placeholder for the coming question appears right away. It has no question id, since the
    // question is asked after the pause.
    expect(rows(controller).slice(1)).toEqual([
      ['userSent', 'userVoice', standInRecognisedText, 10201, true],
      ['aiReply', 'aiGeneratingInProgress', '', undefined, true],
    ]);
    expect(controller.questionList[0]?.studied).toBe(true);
    expect((await stored())[1]).toMatchObject({ type: 1, messageType: 9, answer: standInRecognisedText, userRecordFilePath: path, ieltsId: 102, ieltsQuestionId: 10201, ieltsPart: 'part1', ieltsFrameName: 'Work or studies' });
    expect(controller.list.messages[1]?.userRecordFilePath).toBe(path);
    await timers.advance(1999);
    expect(controller.list.messages).toHaveLength(3);
    await timers.advance(1);
    expect(rows(controller).at(-1)).toEqual(['aiReply', 'normal', 'Why did you choose that subject?', 10202, true]);
    // Still three rows: the question took the place of the placeholder instead of being added
    // after it.
    expect(controller.list.messages).toHaveLength(3);
    await timers.advance(200);
    expect(spoken.map((item) => item.text)).toEqual(['Do you work or are you a student?', 'Why did you choose that subject?']);
  });

  it('re-asks the question a reference answer was recorded for, answers it there, then asks the one after it', async () => {
    const controller = practice();
    await controller.init(await topic(101));
    expect(controller.questionList[2]?.studied).toBe(false);
    // Question 10101 is current, so 10103 has to be asked again before the answer can stand under
    // it.
    await controller.recordSuccess(await recording(), { questionId: 10103 });
    await timers.advance(2000);
    // After 10103, the last question, the topic wraps, so the pause ends with 10101. The order
    // follows the question answered, not the one current before.
    expect(controller.list.messages.map((row) => [row.type, row.ieltsQuestionId])).toEqual([
      ['aiReply', 10101],
      ['aiReply', 10103],
      ['userSent', 10103],
      ['aiReply', 10101],
    ]);
    expect(controller.questionList[2]?.studied).toBe(true);
  });

  it.each([
    ['no path', undefined, undefined, ['录音失败']],
    ['an empty path', '', undefined, ['录音失败']],
    ['a failed transcription', 'file', failure(500, '识别失败'), ['识别失败']],
    ['an empty transcription', 'file', envelope({ text: '' }), []],
    ['a blank transcription', 'file', envelope({ text: '  ' }), []],
  ])('keeps the question current after %s', async (_, path, reply, shown) => {
    const controller = practice();
    await controller.init(await topic(101));
    if (reply) standIn.current.scripts.add({ path: ApiUrl.speechToText, reply });
    // The word "file" in the table means a recording that exists; the other cases hand over their
    // path as it is.
    await controller.recordSuccess(path === 'file' ? await recording() : path);
    // Runs past the 2000 ms pause, which shows that no next question was planned after the
    // failure.
    await timers.advance(3000);
    expect(rows(controller)).toEqual([['aiReply', 'normal', 'Where is your hometown?', 10101, true]]);
    // A refused request shows the server's own message, while an empty or blank text ends without
    // a toast.
    expect(toasts()).toEqual(shown);
    expect(await stored()).toHaveLength(1);
  });

  it.each([
    ['"下一题"', (controller: IeltsPractiseChatController) => controller.nextQuestion(), 10102],
    ['"上一题"', (controller: IeltsPractiseChatController) => controller.previousQuestion(), 10103],
    ['a topic-sheet choice', (controller: IeltsPractiseChatController) => controller.selectQuestion(10102), 10102],
  ])('files an answer under the question it was recorded for when %s is tapped during its transcription', async (_, move, movedTo) => {
    const controller = practice();
    await controller.init(await topic(101));
    // Taken before the answer, so the later comparison shows that the flag changed for the
    // answered question and for no other.
    const studied = controller.questionList.map((question) => question.studied);
    const answering = await transcribing(controller);
    await move(controller);
    await answering.done;
    // The answer takes its placeholder's place under its own question; the learner's move stands and nothing more is asked.
    await timers.advance(5000);
    expect(rows(controller)).toEqual([
      ['aiReply', 'normal', 'Where is your hometown?', 10101, true],
      ['userSent', 'userVoice', standInRecognisedText, 10101, true],
      ['aiReply', 'normal', expect.any(String), movedTo, true],
    ]);
    // Storing follows time, unlike the page: the question moved to was stored while the
    // transcription was still running, so the answer comes last here.
    expect((await stored()).map((row) => [row.type, row.ieltsQuestionId])).toEqual([[2, 10101], [2, movedTo], [1, 10101]]);
    expect(controller.questionList.map((question) => question.studied)).toEqual([true, ...studied.slice(1)]);
    expect(controller.currentQuestion?.questionId).toBe(movedTo);
  });

  it('takes no second recording while one is transcribed, wherever its placeholder stands', async () => {
    const controller = practice();
    await controller.init(await topic(101));
    const answering = await transcribing(controller);
    // Puts a question after the speech placeholder, so a check of the last row alone would not
    // notice the running transcription.
    await controller.nextQuestion();
    await controller.recordSuccess(await recording());
    await answering.done;
    // The second recording was dropped before any request was made.
    expect(standIn.current.log.list(ApiUrl.speechToText)).toHaveLength(1);
    expect(controller.list.messages.filter((row) => row === controller.list.speechPlaceholder)).toEqual([]);
  });

  it('asks what the learner moved to in the 2 s pause and not the pending question after it', async () => {
    const controller = practice();
    await controller.init(await topic(101));
    await controller.recordSuccess(await recording());
    // Half of the 2000 ms pause, so the next question is planned but not yet asked.
    await timers.advance(1000);
    await controller.nextQuestion();
    await timers.advance(5000);
    // The pending question was 10102 as well, so if the pause still fired after the move, there
    // would be another question row here.
    expect((await stored()).map((row) => [row.type, row.ieltsQuestionId])).toEqual([[2, 10101], [1, 10101], [2, 10102]]);
    expect(rows(controller).at(-1)).toEqual(['aiReply', 'normal', 'What do you like most about it?', 10102, true]);
    expect(controller.questionIndex).toBe(1);
  });

  it('re-asks the question a talk-bar recording was started for when the pause moved on while it was recorded', async () => {
    const controller = practice();
    await controller.init(await topic(101));
    await controller.recordSuccess(await recording());
    // The sheet opened in the pause, for the question just answered; the next one came while it recorded.
    const startedFor = controller.currentQuestion?.questionId;
    // Lets the pause run out, which makes 10102 current while the recording still belongs to
    // 10101.
    await timers.advance(2000);
    await controller.recordSuccess(await recording(), { questionId: startedFor });
    // The second answer finds 10102 current, so 10101 is stored once more just before it. The
    // clock then stands still, so no further question follows.
    expect((await stored()).map((row) => [row.type, row.ieltsQuestionId])).toEqual([[2, 10101], [1, 10101], [2, 10102], [2, 10101], [1, 10101]]);
  });

  it('says the conversion failed when the transcription breaks off', async () => {
    vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    const controller = practice();
    await controller.init(await topic(101));
    // A broken connection rejects and brings no server message, so the toast has to use a general
    // text.
    vi.spyOn(ChatRepository.instance, 'requestSpeechToText').mockRejectedValueOnce(new Error('socket hang up'));
    await controller.recordSuccess(await recording());
    // One row left means that the speech placeholder was removed after the error.
    expect([rows(controller).length, toasts()]).toEqual([1, ['语音转换失败']]);
  });

  it('takes no answer while one is transcribed or the next question is prepared', async () => {
    const controller = practice();
    await controller.init(await topic(101));
    const path = await recording();
    standIn.current.scripts.add({ path: ApiUrl.speechToText, delayMs: 100 });
    const first = controller.recordSuccess(path);
    // Not preceded by an await on the first call, so it arrives while that recording is still
    // being handled.
    await controller.recordSuccess(path);
    await first;
    await controller.recordSuccess(path);
    // Two recordings were turned away, one during the transcription and one in the pause, yet
    // there is a single toast between them.
    expect(toasts()).toEqual(['AI正在回复中...']);
    expect(standIn.current.log.list(ApiUrl.speechToText)).toHaveLength(1);
  });
});

describe('after the page has closed', () => {
  it('stores the next question still due after an answer, speaks it not, and a reopened page resumes at it', async () => {
    const controller = practice();
    await controller.init(await topic(102));
    await controller.recordSuccess(await recording());
    await timers.advance(1000);
    // Closes the page halfway through the pause, with the next question still to come.
    controllers.clear();
    // Signed out meanwhile: the question is still the learner's who answered.
    UserController.find().userId = 8;
    await timers.advance(999);
    expect((await stored()).length).toBe(2);
    await timers.advance(1);
    // The write is not finished when the clock call returns, so the check is repeated until the
    // row is there.
    await vi.waitFor(async () => {
      // The last row belongs to learner 7, though 8 was signed in when it was stored: the owner is
      // settled by the answer.
      expect((await storedOwners()).map((row) => [row['type'], row['ieltsQuestionId'], row['userId']])).toEqual([[2, 10201, 7], [1, 10201, 7], [2, 10202, 7]]);
    });
    // The history is kept by learner, so 7 has to be signed in again before the topic can resume
    // from those rows.
    UserController.find().userId = 7;
    await timers.advance(10_000);
    // Even 10 seconds later nothing more was spoken, and the check below shows that no timer is
    // left waiting.
    expect(spoken.map((item) => item.text)).toEqual(['Do you work or are you a student?']);
    expect(timers.pendingCount).toBe(0);

    const reopened = practice();
    await reopened.init(await topic(102));
    await timers.advance(200);
    // The three rows are the first question, its answer and the question stored after closing, so
    // the page resumes at index 1.
    expect([reopened.questionIndex, reopened.list.messages.length, spoken.at(-1)?.text]).toEqual([1, 3, 'Why did you choose that subject?']);
  });

  it('a page reopened before that question is due resumes at it too', async () => {
    const controller = practice();
    const args = await topic(102);
    await controller.init(args);
    await controller.recordSuccess(await recording());
    controllers.clear();
    UserController.find().userId = 7;
    const reopened = practice();
    // Not awaited yet: the opening waits for the pending question, which comes when the clock
    // moves, so awaiting it here would not end.
    const opening = reopened.init(args);
    await timers.advance(2000);
    await opening;
    expect(reopened.list.messages.map((row) => row.ieltsQuestionId)).toEqual([10201, 10201, 10202]);
    expect(reopened.questionIndex).toBe(1);
    // Three rows show that the reopened page took over the pending question and did not ask it a
    // second time.
    expect((await stored()).length).toBe(3);
  });

  it('takes nothing from a transcription that arrives after it', async () => {
    const controller = practice();
    await controller.init(await topic(101));
    const answering = await transcribing(controller);
    controllers.clear();
    // The transcription still ends normally, but its result is dropped because the page is gone.
    await answering.done;
    expect((await stored()).length).toBe(1);
    // Well past the pause, to show that the dropped answer has not planned a next question either.
    await timers.advance(10_000);
    expect((await stored()).length).toBe(1);
  });
});
