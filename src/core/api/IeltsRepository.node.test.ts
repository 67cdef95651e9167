/*
 * Checks `IeltsRepository` by letting it talk to a test server and looking at both ends. A table
 * of calls first proves which path, method and ordered fields each request sends. Later groups
 * follow the answers back through the models, including refusals, dropped connections and records
 * that cannot be read. Others check that practice answers are reported from the local history and
 * that the server keeps records and exams. The expected ids and counts belong to the server's
 * starting data, so each test has to begin with that data unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { failure } from '../../../server/http/Reply';
import { IeltsParentType } from '../../models/enums/IeltsPageTypes';
import { lastRequest, sentFields, standInForTests, type SentField } from '../../../server/testing/appStandIn';
import { ChatDatabaseHelper } from '../db/ChatDatabaseHelper';
import { IeltsDatabaseUtils } from '../db/IeltsDatabaseUtils';
import { SpUtils } from '../prefs/SpUtils';
import { UserController } from '../user/UserController';
import { Toast } from '../utils/toast/Toast';
import { ApiUrl } from './ApiUrl';
import { IeltsRepository } from './IeltsRepository';

/**
 * Tests read `current` at the moment of use instead of keeping the server it refers to.
 */
const standIn = standInForTests();
const repo = () => IeltsRepository.instance;

// The expected forms below contain `zh-HK`, so the user's language must be set before each call.
beforeEach(() => {
  UserController.find().userLanguage = 'zh-HK';
});

/**
 * Returns a function that makes the call, so nothing is sent while the table is being built. Only
 * the part varies, which isolates its effect on the word count.
 */
const reference = (part: string) => () =>
  repo().requestIeltsCreateReferenceAnswer({ part, frameName: 'Travel', question: 'Why do people travel?', score: '7', demand: '简单一点' });
/**
 * `ielts_words` is not an argument of the request: the repository derives it from the part. The
 * table expects 40 for `part1`, 300 for `part2`, 80 for `part3`, and 40 again for a value outside
 * these three.
 */
const referenceFields = (part: string, words: string): SentField[] => [
  ['ielts_part', part],
  ['frame_name', 'Travel'],
  ['ielts_question', 'Why do people travel?'],
  ['ielts_score', '7'],
  ['ielts_demand', '简单一点'],
  ['ielts_words', words],
  ['user_language', 'zh-HK'],
];

/**
 * Each row holds a title, the call, and the method, path and fields it must produce. Numbers are
 * expected as text and missing ids as empty text, since that is how they appear in a form.
 */
const rows: [string, () => Promise<unknown>, 'GET' | 'POST', string, SentField[]][] = [
  ['requestIeltsTabs(part1)', () => repo().requestIeltsTabs(IeltsParentType.part1), 'GET', ApiUrl.ieltsGetTabsList, [['part', '1']]],
  ['requestIeltsTabs(part23)', () => repo().requestIeltsTabs(IeltsParentType.part23), 'GET', ApiUrl.ieltsGetTabsList, [['part', '2,3']]],
  [
    'requestIeltsTabList(2, part23)',
    () => repo().requestIeltsTabList(2, IeltsParentType.part23),
    'GET',
    ApiUrl.ieltsGetIeltsList,
    [
      ['part', '2,3'],
      ['tabs', '2'],
      ['ielts_id', ''],
      ['ielts_ids', ''],
    ],
  ],
  ['requestIeltsGetIeltsQuestions', () => repo().requestIeltsGetIeltsQuestions(101), 'GET', ApiUrl.ieltsGetIeltsQuestions, [['ielts_id', '101']]],
  ['requestIeltsGetIeltsNotice', () => repo().requestIeltsGetIeltsNotice(), 'GET', ApiUrl.ieltsGetIeltsNotice, []],
  ['requestIeltsCloseIeltsNotice', () => repo().requestIeltsCloseIeltsNotice(), 'POST', ApiUrl.ieltsCloseIeltsNotice, []],
  ['requestIeltsExtractQuestion', () => repo().requestIeltsExtractQuestion(), 'GET', ApiUrl.ieltsExtractQuestion, []],
  ['requestIeltsGetStudyProgress', () => repo().requestIeltsGetStudyProgress(101), 'GET', ApiUrl.ieltsGetStudyProgress, [['ielts_id', '101']]],
  [
    'requestIeltsStudyRecord',
    () => repo().requestIeltsStudyRecord(101, 10101, '[{"id":2},{"id":1}]'),
    'POST',
    ApiUrl.ieltsStudyRecord,
    [
      ['ielts_id', '101'],
      ['question_id', '10101'],
      ['record', '[{"id":2},{"id":1}]'],
    ],
  ],
  [
    'requestIeltsStudyRecord without a topic',
    () => repo().requestIeltsStudyRecord(null, 10101, '[{},{}]'),
    'POST',
    ApiUrl.ieltsStudyRecord,
    [
      ['ielts_id', ''],
      ['question_id', '10101'],
      ['record', '[{},{}]'],
    ],
  ],
  ['requestIeltsCreateReferenceAnswer(part1)', reference('part1'), 'POST', ApiUrl.ieltsCreateReferenceAnswer, referenceFields('part1', '40')],
  ['requestIeltsCreateReferenceAnswer(part2)', reference('part2'), 'POST', ApiUrl.ieltsCreateReferenceAnswer, referenceFields('part2', '300')],
  ['requestIeltsCreateReferenceAnswer(part3)', reference('part3'), 'POST', ApiUrl.ieltsCreateReferenceAnswer, referenceFields('part3', '80')],
  ['requestIeltsCreateReferenceAnswer(other)', reference('part23'), 'POST', ApiUrl.ieltsCreateReferenceAnswer, referenceFields('part23', '40')],
  ['requestIeltsStartIeltsExam', () => repo().requestIeltsStartIeltsExam(), 'POST', ApiUrl.ieltsStartIeltsExam, []],
  [
    'requestIeltsEndIeltsExam',
    () => repo().requestIeltsEndIeltsExam(880, '[]'),
    'POST',
    ApiUrl.ieltsEndIeltsExam,
    [
      ['ielts_exam_id', '880'],
      ['submit', '[]'],
      ['user_language', 'zh-HK'],
    ],
  ],
  ['requestIeltsGetIeltsExamInfo', () => repo().requestIeltsGetIeltsExamInfo(880), 'GET', ApiUrl.ieltsGetIeltsExamInfo, [['ielts_exam_id', '880']]],
  ['requestIeltsGetIeltsExamList', () => repo().requestIeltsGetIeltsExamList(), 'GET', ApiUrl.ieltsGetIeltsExamList, []],
];

describe('IeltsRepository requests', () => {
  it.each(rows)('%s sends its path, method and fields in order', async (_, call, method, path, fields) => {
    // The answer is ignored; this group judges only what was sent.
    await call();
    const request = lastRequest(standIn.current);
    // With optional chaining a call that sent nothing fails this comparison with a readable
    // difference instead of throwing.
    expect([request?.method, request?.path]).toEqual([method, path]);
    // Comparing lists of pairs also covers order and repeated names, which an object keyed by
    // field name would hide.
    expect(sentFields(request)).toEqual(fields);
  });
});

describe('IeltsRepository answers', () => {
  it('reads the home, the topic questions and the mock exam from the stand-in', async () => {
    expect((await repo().requestIeltsTabs(IeltsParentType.part23)).map((tab) => tab.name)).toEqual(['人物', '经历', '地点']);
    const topics = await repo().requestIeltsTabList(1, IeltsParentType.part23);
    // `part23` is one choice in the app but covers two exam parts, so topics of both parts must
    // come back.
    expect(topics?.ieltsList?.map((topic) => topic.part)).toEqual([2, 3]);
    expect((await repo().requestIeltsGetIeltsQuestions(101))?.list).toHaveLength(3);
    expect((await repo().requestIeltsCreateReferenceAnswer({ part: 'part2', frameName: 'Journey', question: 'Describe a journey', score: '7', demand: '' }))?.answer?.referenceAnswer).toBeTruthy();
  });

  it('gives none for questions of a successful answer without data', async () => {
    // An answer without data counts as none even though the request succeeded, so callers must not
    // expect an empty object.
    expect(await repo().requestIeltsGetIeltsQuestions(999)).toBeUndefined();
  });

  it('gives none for a refused study progress but an empty exam list, showing the message', async () => {
    const toast = vi.spyOn(Toast, 'showText');
    // A scripted reply serves one request. That is why the last line of this test can ask for the
    // same progress again and get the normal rows.
    standIn.current.scripts.add({ path: ApiUrl.ieltsGetStudyProgress, reply: failure(500, '服务繁忙') });
    standIn.current.scripts.add({ path: ApiUrl.ieltsGetIeltsExamList, reply: failure(500, '服务繁忙') });
    // The two failures take different shapes: progress gives none, so it can be told from a topic
    // without progress, while the exam list falls back to an empty list.
    expect(await repo().requestIeltsGetStudyProgress(101)).toBeUndefined();
    expect(await repo().requestIeltsGetIeltsExamList()).toEqual([]);
    expect(toast).toHaveBeenCalledWith('服务繁忙', { duration: 3000 });
    expect((await repo().requestIeltsGetStudyProgress(101))?.map((row) => row.questionId)).toEqual([10101, 10102]);
  });

  it('keeps the silent requests silent', async () => {
    const toast = vi.spyOn(Toast, 'showText');
    // Covers two ways of failing, a connection dropped without an answer and a refusal that
    // carries a message. Neither may reach the user.
    standIn.current.scripts.add({ path: ApiUrl.ieltsGetTabsList, reply: { kind: 'drop' } });
    standIn.current.scripts.add({ path: ApiUrl.ieltsStudyRecord, reply: failure(400, '记录格式错误') });
    expect(await repo().requestIeltsTabs(IeltsParentType.part1)).toEqual([]);
    // Posting a record reports its outcome as a boolean, so a refusal is `false` and not none.
    expect(await repo().requestIeltsStudyRecord(1, 2, '[]')).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('study records from the history', () => {
  it('sends a practice answer once its row holds all three feedback results', async () => {
    // Must run before the rows are changed, because the report is set off by changes in the
    // history; nothing below calls the request itself.
    IeltsRepository.reportStudyRecords();
    const examiner = await IeltsDatabaseUtils.insertAiChatText('Hometown', 101, 'part1', 10101, 'Where is your hometown?', '');
    const answer = await IeltsDatabaseUtils.insertUserChatVoice('/record/a.wav', 'Hometown', 101, 'part1', 10101, 'My hometown is Hangzhou.');
    const helper = ChatDatabaseHelper.instance;
    // Two of the three results are in place, so the answer is not yet due to be sent.
    await helper.updateField(answer, null, 101, { userGrammar: '{"answer":{}}', userPronunciation: '{"result":{}}' });
    // Gives a report sent too early time to arrive. Without the pause the check for zero requests
    // could pass before such a request was logged.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(standIn.current.log.list(ApiUrl.ieltsStudyRecord)).toHaveLength(0);
    await helper.updateField(answer, null, 101, { userTypical: '{"answer":{}}' });
    // The report is not awaited by `updateField`, so the log is polled until the request shows up.
    await vi.waitFor(() => {
      expect(standIn.current.log.list(ApiUrl.ieltsStudyRecord)).toHaveLength(1);
    });
    const fields = sentFields(standIn.current.log.list(ApiUrl.ieltsStudyRecord)[0]);
    expect(fields?.slice(0, 2)).toEqual([
      ['ielts_id', '101'],
      ['question_id', '10101'],
    ]);
    const record = JSON.parse(fields?.[2]?.[1] as string) as { id: number }[];
    // The newest row comes first: the examiner's question was stored before the answer, yet it
    // stands second in the record.
    expect(record.map((row) => row.id)).toEqual([answer, examiner]);
  });
});

describe('study records on the stand-in', () => {
  // Switches users by replacing the token, which affects the requests made afterwards. The token
  // ends in the last four digits of the id, so 100001 gives an ending of 0001.
  const signInAs = (id: number) => {
    SpUtils.token = `standin.${id}.1380013${String(id).slice(-4)}`;
  };
  // A two-row record as JSON text, newest row first. Only the answer varies, so two posts can be
  // told apart when they come back. Inside this group the name hides the request table above.
  const rows = (answer: string) => JSON.stringify([
    { id: 2, type: 1, messageType: 9, createAt: 2000, answer },
    { id: 1, type: 2, messageType: 1, createAt: 1000, answer: 'Why do people like to travel abroad?' },
  ]);
  // Asks the server anew on each call, so the progress it shows includes posts made just before.
  // It finds only topics of the first `part23` tab.
  const topicOf = async (id: number) => (await repo().requestIeltsTabList(1, IeltsParentType.part23))?.ieltsList?.find((topic) => topic.ieltsId === id);

  it('keeps what a user posts per topic and question and gives it back as a list of the posted lists', async () => {
    signInAs(100001);
    expect(await repo().requestIeltsStudyRecord(202, 20201, rows('To see the world.'))).toBe(true);
    expect(await repo().requestIeltsStudyRecord(202, 20201, rows('For the food.'))).toBe(true);
    // An empty `others` proves that both posts ended up under a single question entry.
    const [entry, ...others] = (await repo().requestIeltsGetStudyProgress(202)) ?? [];
    expect(others).toEqual([]);
    expect(entry?.questionId).toBe(20201);
    // The second post is added and does not replace the first. Both two-row lists are joined in
    // the order they were posted, which gives four rows with the question appearing twice.
    expect(entry?.recordMessages.map((message) => message.answer)).toEqual([
      'To see the world.',
      'Why do people like to travel abroad?',
      'For the food.',
      'Why do people like to travel abroad?',
    ]);
    // Progress counts questions, not posts: two posts for question 20201 still make 1, and the
    // neighbouring topic stays at 0.
    expect([(await topicOf(202))?.progressTotal, (await topicOf(201))?.progressTotal]).toEqual([1, 0]);
    expect((await repo().requestIeltsGetIeltsQuestions(202))?.list?.map((question) => question.studied)).toEqual([true, false]);

    signInAs(100002);
    // An empty list, not none: the request succeeded and this user simply has no records.
    expect(await repo().requestIeltsGetStudyProgress(202)).toEqual([]);
    expect((await topicOf(202))?.progressTotal).toBe(0);
  });

  it('holds a topic practised elsewhere with one record that cannot be read', async () => {
    const [readable, unreadable] = (await repo().requestIeltsGetStudyProgress(101)) ?? [];
    expect(readable?.recordMessages.map((message) => [message.answer, message.isLocal])).toEqual([
      ['My hometown is Hangzhou, a beautiful city in the east of China.', false],
      ['Where is your hometown?', false],
    ]);
    // A record that cannot be read keeps its question id and gets no messages, so one bad entry
    // does not cost the reader the whole list.
    expect(unreadable?.questionId).toBe(10102);
    expect(unreadable?.recordMessages).toEqual([]);
    const hometown = (await repo().requestIeltsTabList(1, IeltsParentType.part1))?.ieltsList?.find((topic) => topic.ieltsId === 101);
    // The unreadable record still counts as progress, which makes 2 of 3 questions.
    expect([hometown?.progressTotal, hometown?.questionTotal]).toEqual([2, 3]);
  });
});

describe('the mock exam on the stand-in', () => {
  // The conversation of one question as JSON text, oldest row first, the opposite order to the
  // study records above.
  const summary = (examId: number, questionId: number) =>
    JSON.stringify([
      { id: 1, examId, ieltsQuestionId: questionId, type: 2, messageType: 1, answer: 'Where is your hometown?' },
      { id: 2, examId, ieltsQuestionId: questionId, type: 1, messageType: 9, answer: 'Hangzhou.' },
    ]);
  // The summary is already text when it is placed in the submission, so it is encoded twice and
  // must be parsed twice to reach its rows.
  const submission = (examId: number, questionId = 10101) =>
    JSON.stringify([{ ielts_id: 101, ielts_question_id: questionId, ielts_exam_id: examId, ielts_summary: summary(examId, questionId) }]);

  it('starts a new exam each time and draws rounds out of order, every part from its first round', async () => {
    const first = (await repo().requestIeltsStartIeltsExam())?.id;
    const second = (await repo().requestIeltsStartIeltsExam())?.id;
    expect(second).toBe((first ?? 0) + 1);
    const rounds = (await repo().requestIeltsExtractQuestion())?.extractQuestionResponse ?? [];
    // Pairs of part and round arrive unsorted, and the repository passes them on that way, so a
    // position in the list says nothing about the order of the exam. Round 1 is present for each
    // of the three parts.
    expect(rounds.map((round) => [round.part, round.whichRound])).toEqual([[2, 1], [1, 2], [3, 1], [1, 1]]);
    // The total covers both phases: 60 to prepare plus 120 to speak make 180.
    expect(rounds[0]?.timeout?.toJson()).toEqual({ all_time_out: 180, ready_time_out: 60, state_time_out: 120 });
    expect(rounds[1]?.questionList?.[0]?.title).toBe('Work or studies');
  });

  it('keeps a checked submission with its score and gives it back first in the history and in the transcript', async () => {
    const id = (await repo().requestIeltsStartIeltsExam())?.id ?? 0;
    const result = await repo().requestIeltsEndIeltsExam(id, submission(id));
    expect(result?.ieltsSpeakingPracticeTestTotalScore).toBe('6.5分');
    const history = await repo().requestIeltsGetIeltsExamList();
    // The new exam is placed before the four that the history holds from the start.
    expect(history.map((exam) => exam.id)).toEqual([id, 861, 850, 840, 830]);
    // The history stores the score as JSON text, which must match the result returned at
    // submission field by field.
    expect(JSON.parse(history[0]?.ieltsExamScoreRecord ?? '')).toEqual(result?.toJson());
    // The transcript is rebuilt from the submitted summary in its original order, and its rows are
    // marked as not local.
    expect((await repo().requestIeltsGetIeltsExamInfo(id))?.transcript.map((row) => [row.answer, row.isLocal])).toEqual([
      ['Where is your hometown?', false],
      ['Hangzhou.', false],
    ]);
  });

  // Each case is a function because the exam id is known only after the start. For another exam's
  // summary, `submission(id + 1)` writes the wrong id inside and outside, then `replace` corrects
  // the outer field. The summary uses the key `examId` with escaped quotes, so it does not match
  // and keeps `id + 1`.
  it.each([
    ['an empty list', () => '[]'],
    ['text that is not JSON', () => '[{"ielts_id":'],
    ['an object without its summary', (id: number) => JSON.stringify([{ ielts_id: 101, ielts_question_id: 10101, ielts_exam_id: id }])],
    ['a summary of another exam', (id: number) => submission(id + 1).replace(`"ielts_exam_id":${id + 1}`, `"ielts_exam_id":${id}`)],
    ['a summary that is not a list', (id: number) => JSON.stringify([{ ielts_id: 101, ielts_question_id: 10101, ielts_exam_id: id, ielts_summary: '{}' }])],
  ])('refuses %s', async (_, submit) => {
    const id = (await repo().requestIeltsStartIeltsExam())?.id ?? 0;
    expect(await repo().requestIeltsEndIeltsExam(id, submit(id))).toBeUndefined();
    // A refused submission leaves no trace in the history, and neither does an exam that was
    // merely started.
    expect((await repo().requestIeltsGetIeltsExamList()).map((exam) => exam.id)).toEqual([861, 850, 840, 830]);
  });

  it('refuses an exam it never started, and holds an exam from another device with summaries the app skips', async () => {
    // The submission itself is well formed and names the same id throughout, so the unknown exam
    // is the only reason to refuse it.
    expect(await repo().requestIeltsEndIeltsExam(12345, submission(12345))).toBeUndefined();
    const detail = await repo().requestIeltsGetIeltsExamInfo(861);
    // Four characters are enough to show the kind of each summary: a list, empty text, the text
    // `null`, a lone object and another list.
    expect(detail?.ieltsExamRecord?.map((record) => record.ieltsSummary?.slice(0, 4))).toEqual(['[{"e', '', 'null', '{"id', '[{"e']);
    // Only the summaries that are lists contribute rows. The other three are passed over without
    // emptying the transcript or failing the request.
    expect(detail?.transcript.map((row) => row.answer)).toEqual([
      'Where is your hometown?',
      'I come from Suzhou, near Shanghai.',
      'Why do people like to travel abroad?',
      'Because they want to see the world.',
    ]);
  });
});
