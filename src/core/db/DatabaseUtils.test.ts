/*
 * Runs the three history classes against a real ChatDatabaseHelper instead of a mock, then reads
 * the stored rows back with plain SQL to check single columns. Each test first sets the signed-in
 * user and conversation on the shared UserController, and fixes the clock where a date matters,
 * because the inserts take both from there and not from arguments. The later groups go the other
 * way, storing rows and reading them back as pages of ChatModel or as speech text. Expected ids
 * such as 1 to 25 count from an empty table, so the tests depend on starting with no rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChatModel } from '../../models/chat/ChatModel';
import { ChatMessageTypeEnum } from '../../models/enums/ChatMessageTypeEnum';
import { ChatTypeEnum } from '../../models/enums/ChatTypeEnum';
import { MessageTypeEnum } from '../../models/enums/MessageTypeEnum';
import { createMemoryFiles, filesPort } from '../../platform/files';
import { UserController } from '../user/UserController';
import { Log } from '../../ground/log/Log';
import { ChatDatabaseHelper } from './ChatDatabaseHelper';
import { DatabaseUtils } from './DatabaseUtils';
import { IeltsDatabaseUtils } from './IeltsDatabaseUtils';
import { IeltsExamDatabaseUtils } from './IeltsExamDatabaseUtils';

/**
 * Writes onto the object that UserController.find() returns, which is where the inserts look up
 * their user and conversation. Only the given fields change; the others keep what they held, so a
 * test can switch the user and leave the conversation alone.
 */
function userState(
  state: Partial<Pick<UserController, 'userId' | 'conversationId' | 'chatType' | 'appsNum' | 'roleId' | 'sceneId'>>,
) {
  Object.assign(UserController.find(), state);
}

/**
 * Takes a month from 1 to 12 and builds a local time, because the day mark compares local calendar
 * days. For example, at(2024, 5, 1, 9) passes month index 4 and gives 1 May, 09:00. Calling it
 * again moves the clock for the inserts that follow.
 */
function at(year: number, month: number, day: number, hour: number, minute = 0) {
  vi.spyOn(Date, 'now').mockReturnValue(new Date(year, month - 1, day, hour, minute).getTime());
}

/**
 * The table name goes into the SQL text because a name cannot be bound as a parameter, while the
 * id is bound. The id must exist: for an unknown one the result is undefined in spite of its type.
 */
async function row(table: string, id: number) {
  const db = await ChatDatabaseHelper.instance.database;
  const [found] = await db.query(`SELECT * FROM ${table} WHERE id = ?`, [id]);
  return found!;
}

/**
 * Drops the columns that are null so that an exact toEqual also proves no other column was filled.
 * Values such as 0 stay in.
 */
const nonNull = (values: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(values).filter(([, value]) => value !== null));

describe('conversation inserts', () => {
  // The mark depends on the newest row of the table, not on the newest row of the same user. The
  // message of user 2 therefore gets 0, because 1 May already has rows. Two minutes after 23:59
  // the date differs and the mark is 1 again, and 2 May 2025 gets 1 although day and month equal
  // those of the row before it.
  it('marks the first message of each local day, whoever owns the newest row', async () => {
    userState({ userId: 1 });
    at(2024, 5, 1, 9);
    const first = await DatabaseUtils.insertUserChatText('早上好');
    at(2024, 5, 1, 23, 59);
    const sameDay = await DatabaseUtils.insertAiChatText(null, 'Good morning', null);
    userState({ userId: 2 });
    const otherUserSameDay = await DatabaseUtils.insertUserChatText('hi');
    userState({ userId: 1 });
    at(2024, 5, 2, 0, 1);
    const afterMidnight = await DatabaseUtils.insertUserChatText('new day');
    at(2025, 5, 2, 8);
    const sameDateNextYear = await DatabaseUtils.insertUserChatText('a year on');

    const showTime = async (id: number) => (await row('chatRecords', id))['showTime'];
    expect(await Promise.all([first, sameDay, otherUserSameDay, afterMidnight, sameDateNextYear].map(showTime))).toEqual(
      [1, 0, 0, 1, 1],
    );
  });

  it.each([
    [ChatTypeEnum.roleAi, { conversationId: 'c-1', appsNum: 4, roleId: 6 }],
    [ChatTypeEnum.scene, { conversationId: 'c-1', sceneId: 9 }],
    [ChatTypeEnum.chatMe, { conversationId: 'c-1' }],
    [ChatTypeEnum.image, { conversationId: 'c-1' }],
    [ChatTypeEnum.none, { conversationId: 'c-1' }],
  ])('files a voice message of a %s conversation under its own columns', async (chatType, expected) => {
    // Every case sets appsNum, roleId and sceneId together, so only chatType decides which of them
    // reach the row. A scene conversation must store sceneId 9 and leave the other two null.
    userState({ userId: 3, conversationId: 'c-1', chatType, appsNum: 4, roleId: 6, sceneId: 9 });
    at(2024, 5, 1, 9);
    const id = await DatabaseUtils.insertUserChatVoice('提示', '/record/a.aac', 'I like tea', 2);
    // The stored codes are written out as numbers, so a changed code in the shared tables fails
    // here, where rows already saved would stop matching.
    expect(nonNull(await row('chatRecords', id))).toEqual({
      id,
      type: 1,
      createAt: Date.now(),
      messageType: 9,
      userId: 3,
      answer: 'I like tea',
      bottomTip: '提示',
      userRecordFilePath: '/record/a.aac',
      userGrammarShow: 2,
      showTime: 1,
      ...expected,
    });
  });

  // The three inserts start without waiting for each other. The mark is worked out when a row is
  // written, from the newest row at that point, so the second and third already see the first and
  // get 0. Deciding it at call time would give all three a 1.
  it('marks only the first of messages stored at once on a new day', async () => {
    userState({ userId: 1 });
    at(2024, 5, 1, 9);
    const ids = await Promise.all([
      DatabaseUtils.insertUserChatText('你好'),
      DatabaseUtils.insertAiChatText(null, 'Hello!', null),
      DatabaseUtils.insertUserChatText('我想练习'),
    ]);
    expect(await Promise.all(ids.map(async (id) => (await row('chatRecords', id))['showTime']))).toEqual([1, 0, 0]);
  });

  it('files a message under the conversation that was current when it was sent', async () => {
    userState({ userId: 3 });
    UserController.find().changeRole(4, 'role-conversation', 6);
    at(2024, 5, 1, 9);
    // The promise is deliberately not awaited before the scene changes. The conversation columns
    // are copied as the insert is called, so the row keeps apps number 4 and role 6, and sceneId
    // stays null.
    const stored = DatabaseUtils.insertUserChatText('I like tea');
    UserController.find().changeScene('scene-conversation', 9);
    const filed = await row('chatRecords', await stored);
    expect([filed['conversationId'], filed['appsNum'], filed['roleId'], filed['sceneId']]).toEqual(['role-conversation', 4, 6, null]);
  });

  it('stores a picture with its top tip, and a greeting with its audio address only when given', async () => {
    userState({ userId: 3 });
    const picture = await DatabaseUtils.insertUserChatImage('/image/p.jpg', '图片对话');
    expect(await row('chatRecords', picture)).toMatchObject({
      type: 1,
      messageType: 2,
      userImage: '/image/p.jpg',
      topTip: '图片对话',
      conversationId: '',
    });
    const greeting = await DatabaseUtils.insertAiChatText('下方', 'Hello!', '开始新对话', {
      aiVoiceUrl: 'https://cdn/a.mp3',
    });
    // Without an address the insert leaves the aiVoiceUrl column out altogether, and it reads back
    // as null.
    const plain = await DatabaseUtils.insertAiChatText(null, 'Sure.', null);
    expect(await row('chatRecords', greeting)).toMatchObject({ type: 2, messageType: 1, aiVoiceUrl: 'https://cdn/a.mp3' });
    expect(await row('chatRecords', plain)).toMatchObject({ aiVoiceUrl: null, topTip: null });
  });
});

describe('IELTS inserts', () => {
  it('stores practice and exam messages with an empty bottom tip and their topic', async () => {
    userState({ userId: 5 });
    at(2024, 5, 1, 9);
    const question = await IeltsDatabaseUtils.insertAiChatText('Food', 11, 'part1', 8, 'Do you cook?', 'Part 1');
    const answer = await IeltsDatabaseUtils.insertUserChatVoice('/record/b.aac', 'Food', 11, 'part1', 8, 'Yes');
    expect(nonNull(await row('ieltsPracticeRecords', question))).toEqual({
      id: question,
      type: 2,
      messageType: 1,
      createAt: Date.now(),
      ieltsId: 11,
      ieltsPart: 'part1',
      ieltsFrameName: 'Food',
      userId: 5,
      topTip: 'Part 1',
      bottomTip: '',
      answer: 'Do you cook?',
      ieltsQuestionId: 8,
    });
    expect(await row('ieltsPracticeRecords', answer)).toMatchObject({
      type: 1,
      messageType: 9,
      bottomTip: '',
      userRecordFilePath: '/record/b.aac',
    });
    // SELECT * returns every column, so a missing property means this table has no showTime column
    // at all, not that it is null.
    expect(await row('ieltsPracticeRecords', answer)).not.toHaveProperty('showTime');

    const intro = await IeltsExamDatabaseUtils.insertAiChatText(77, 11, 'part1', null, 'Welcome');
    const reply = await IeltsExamDatabaseUtils.insertUserChatVoice('/record/c.aac', 77, 11, 'part1', 8, 'Hi');
    expect(await row('ieltsExamRecords', intro)).toMatchObject({ examId: 77, ieltsQuestionId: null, topTip: null });
    expect(await row('ieltsExamRecords', reply)).toMatchObject({ type: 1, messageType: 9, examId: 77, bottomTip: '' });
    // Both rows belong to exam 77, yet only the reply is expected back. The intro differs from it
    // in sender and in having no question id.
    expect((await ChatDatabaseHelper.instance.getIeltsExam(77)).map((r) => r['id'])).toEqual([reply]);
  });
});

describe('page reads', () => {
  // Every fifth message belongs to user 2, including id 25, so the largest id is not one of user
  // 1's rows. User 1 owns 20 of the 25, which exactly fills a page.
  it('reads the newest page of the signed-in user as message records, oldest first when asked', async () => {
    for (let i = 1; i <= 25; i++) {
      userState({ userId: i % 5 === 0 ? 2 : 1 });
      await DatabaseUtils.insertUserChatText(i % 5 === 0 ? `other${i}` : `m${i}`);
    }
    userState({ userId: 1 });
    const maxId = await DatabaseUtils.maxId();
    expect(maxId).toBe(25);
    const newest = await DatabaseUtils.queryLastRowsWithLimit(maxId!, { includeMaxId: true, needReverse: true });
    expect(newest.map((m) => m.answer)).toEqual(
      Array.from({ length: 24 }, (_, i) => i + 1)
        .filter((i) => i % 5 !== 0)
        .slice(-20)
        .map((i) => `m${i}`),
    );
    expect(newest[0]).toBeInstanceOf(ChatModel);
    expect(newest[0]).toMatchObject({ id: 1, type: ChatMessageTypeEnum.userSent, messageType: MessageTypeEnum.normal });

    // Without includeMaxId the bound is exclusive, so id 24 is missing. The 19 ids are 1 to 23
    // less 5, 10, 15 and 20, newest first.
    const below = await DatabaseUtils.queryLastRowsWithLimit(24);
    expect(below.map((m) => m.id)).toEqual([23, 22, 21, 19, 18, 17, 16, 14, 13, 12, 11, 9, 8, 7, 6, 4, 3, 2, 1]);
    // Chat rows do not count towards the practice table, which is still empty.
    expect(await IeltsDatabaseUtils.maxId()).toBeNull();
  });

  it('reads a practice page of the topic as message records', async () => {
    userState({ userId: 5 });
    await IeltsDatabaseUtils.insertAiChatText('Food', 11, 'part1', 8, 'Do you cook?', null);
    await IeltsDatabaseUtils.insertAiChatText('Travel', 12, 'part1', 9, 'Do you travel?', null);
    // Id 2 is within the bound but belongs to topic 12, so the topic filter drops it.
    const page = await IeltsDatabaseUtils.queryLastRowsWithLimit(2, [11], { includeMaxId: true });
    expect(page.map((m) => [m.answer, m.ieltsId, m.ieltsQuestionId, m.historyTable])).toEqual([
      ['Do you cook?', 11, 8, 'ieltsPracticeRecords'],
    ]);
  });

  it('leaves out a row that cannot be read and keeps the rest of the page', async () => {
    const logged = vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    for (const text of ['a', 'b', 'c']) await DatabaseUtils.insertUserChatText(text);
    const db = await ChatDatabaseHelper.instance.database;
    // Puts text where the reader expects a message code, which makes row 2 unreadable while its
    // neighbours stay intact. One log entry is expected for that one row.
    await db.run("UPDATE chatRecords SET messageType = 'broken' WHERE id = 2");
    const page = await DatabaseUtils.queryLastRowsWithLimit(3, { includeMaxId: true });
    expect(page.map((m) => m.answer)).toEqual(['c', 'a']);
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('counts an unreadable oldest row in the page it came with, so the next page starts below it', async () => {
    vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    for (const text of ['a', 'b', 'c']) await DatabaseUtils.insertUserChatText(text);
    const db = await ChatDatabaseHelper.instance.database;
    await db.run("UPDATE chatRecords SET messageType = 'broken' WHERE id = 1");
    const page = await DatabaseUtils.queryPage(3, { includeMaxId: true, needReverse: true });
    // The oldest id is 1 although the oldest readable message is id 2. Paging on from 2 would
    // fetch the broken row again; paging on from 1 finds nothing and ends with an empty page.
    expect([page.messages.map((m) => m.answer), page.rowCount, page.oldestId]).toEqual([['b', 'c'], 3, 1]);
    expect(await DatabaseUtils.queryPage(1)).toEqual({ messages: [], rowCount: 0, oldestId: null });
  });
});

describe('stored speech lookups', () => {
  it('reads the speech file of a row, and none when there is no file or it was deleted', async () => {
    filesPort.set(createMemoryFiles());
    const chat = await DatabaseUtils.insertAiChatText(null, 'Hi', null);
    const practice = await IeltsDatabaseUtils.insertAiChatText('Food', 11, 'part1', 8, 'Q', null);
    const exam = await IeltsExamDatabaseUtils.insertAiChatText(77, 11, 'part1', 8, 'Q');
    expect(await DatabaseUtils.getColumnAiVoiceById(chat)).toBeNull();

    // The second and third arguments pick the table: neither for chat, a topic id alone for
    // practice, and an exam id with a topic id for an exam row.
    await ChatDatabaseHelper.instance.updateField(chat, null, null, { aiVoice: 'aa01' });
    await ChatDatabaseHelper.instance.updateField(practice, null, 11, { aiVoice: 'bb02' });
    await ChatDatabaseHelper.instance.updateField(exam, 77, 11, { aiVoice: 'cc03' });
    expect(await DatabaseUtils.getColumnAiVoiceById(chat)).toBe('aa01');
    expect(await IeltsDatabaseUtils.getColumnAiVoiceById(practice)).toBe('bb02');
    expect(await IeltsExamDatabaseUtils.getColumnAiVoiceById(exam)).toBe('cc03');

    // The helper returns the path of the speech file, whereas DatabaseUtils returns what the file
    // holds. Deleting the file leaves the row untouched, and the lookup must still give null.
    const path = await ChatDatabaseHelper.instance.getColumnAiVoiceById(chat, 'chatRecords');
    await filesPort.get().deleteFile(path!);
    expect(await DatabaseUtils.getColumnAiVoiceById(chat)).toBeNull();
  });
});
