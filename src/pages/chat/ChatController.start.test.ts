/*
 * Checks how a conversation begins: the first read of the history, the greeting and the moment it
 * is spoken, the scenes and tools a discover item leads to, and what a release cuts off. A start
 * reads the stored rows, decides whether a new conversation is needed, shows and stores the
 * greeting, and announces it after a delay or once the start-up pop-up is gone. The order of these
 * steps is what the tests pin down, by holding single answers with deferred promises and moving a
 * fake clock. Rows of earlier runs are put into the database before the stage under test is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replyFixtures } from '../../../server/testing/replyFixtures';
import { ChatDatabaseHelper } from '../../core/db/ChatDatabaseHelper';
import { DatabaseUtils } from '../../core/db/DatabaseUtils';
import { BaseConfig } from '../../core/config/BaseConfig';
import { ChatTypeEnum } from '../../models/enums/ChatTypeEnum';
import { UserRoleInfoModel } from '../../models/role/UserRoleInfoModel';
import { MessageTypeEnum } from '../../models/enums/MessageTypeEnum';
import { FilledDotsUtils } from '../../core/native/FilledDotsUtils';
import { chatStage, deferred, discoverItem, greeting } from '../../test/chatStage';
import { openStores } from '../../test/helpers';
import { dialogStore } from '../../ui/dialog/DialogStore';
import { ChatController } from './ChatController';
import { chatToolEntries } from './chatToolEntries';

/**
 * Defaults to user 7, whose history a stage made without a user id shows.
 */
async function storedRows(userId = 7) {
  const db = await ChatDatabaseHelper.instance.database;
  return db.query('SELECT id, type, answer, topTip, bottomTip, aiVoiceUrl, conversationId FROM chatRecords WHERE userId = ? ORDER BY id', [userId]);
}

/** Stores rows as another run of the app did, for `userId`. */
async function history(userId: number, texts: string[]) {
  // The stage comes before the inserts because insertUserChatText takes no user: the rows go to
  // the user the stage has set. The stage is returned so that a test can go on with it.
  const stage = chatStage({ userId });
  for (const text of texts) await DatabaseUtils.insertUserChatText(text);
  return stage;
}

const popUp = (imageUrl: string) => ({ dialog: { show: true, isFirstShow: false, dialogItem: { imageUrl, btnUrl: '' } } });

beforeEach(async () => {
  vi.useFakeTimers();
  BaseConfig.resetForTests();
  FilledDotsUtils.resetForTests();
  await openStores();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('starting the conversation', () => {
  // isFirst depends on the current user's own rows alone. Without any, the start greets even when
  // autoNewChat is off, as the second case shows; with some, it greets only when autoNewChat is
  // on, and then not as a first start.
  it.each([
    { case: 'an empty history', others: [], own: [], autoNewChat: true, isFirst: true, shown: [] as string[] },
    { case: "other users' rows only", others: ['not mine'], own: [], autoNewChat: false, isFirst: true, shown: [] },
    { case: 'history with a new chat each start', others: [], own: ['earlier'], autoNewChat: true, isFirst: false, shown: ['earlier'] },
  ])('greets after $case', async ({ others, own, autoNewChat, isFirst, shown }) => {
    await history(8, others);
    await history(7, own);
    // Made last, so that user 7 is current again after the history of user 8 was written.
    const stage = chatStage();
    stage.user.autoNewChat = autoNewChat;
    await stage.controller.init();

    // Each entry is the isFirst flag of one greeting request, so this also proves that exactly one
    // was sent.
    expect(stage.greetingRequests).toEqual([isFirst]);
    const messages = stage.controller.messages;
    const row = messages.at(-1)!;
    expect(messages.slice(0, -1).map((m) => m.answer)).toEqual(shown);
    expect([row.messageType, row.topTip, row.bottomTip, row.isFirstChat, row.aiVoiceUrl]).toEqual([
      MessageTypeEnum.normal,
      isFirst ? '可定制AI好友性格，让聊天更有趣' : '开始新对话',
      isFirst ? '可切换助答模式，更好的帮你开口' : '',
      isFirst,
      'http://x/greet.wav',
    ]);
    const stored = (await storedRows()).at(-1)!;
    // The row is shown before it is stored and receives its id from the insert; a row whose write
    // failed would have none.
    expect(row.id).toBe(stored['id']);
    expect([stored['type'], stored['answer'], stored['topTip'], stored['bottomTip'], stored['aiVoiceUrl']]).toEqual([2, row.answer, row.topTip, row.bottomTip, 'http://x/greet.wav']);
    expect([stage.user.conversationId, stage.user.appsNum, stage.user.chatType]).toEqual(['conv-greet', 4, ChatTypeEnum.roleAi]);
    // The insert is not handed a conversation id, so the stored value shows that the user's
    // conversation was switched before the row was written. Storing first would file the greeting
    // under the previous conversation.
    expect(stored['conversationId']).toBe('conv-greet');

    // The greeting is due 200 ms after it was stored: silent at 199, spoken one millisecond later.
    await vi.advanceTimersByTimeAsync(199);
    expect(stage.announced).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(stage.announced.map((e) => [e.text, e.isEnd, e.isFirst, e.index, e.messageId, e.voiceUrl])).toEqual([
      [row.answer, true, true, 0, row.id, 'http://x/greet.wav'],
    ]);
  });

  it('goes on with the stored conversation when a new chat each start is off', async () => {
    await history(7, ['one', 'two']);
    const stage = chatStage();
    stage.user.autoNewChat = false;
    await stage.controller.init();
    // Well past the 200 ms delay, so a greeting that was wrongly scheduled would have been heard
    // by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(stage.rows().map(([, , , answer]) => answer)).toEqual(['one', 'two']);
    expect(stage.greetingRequests).toEqual([]);
    expect(stage.announced).toEqual([]);
  });

  // Without a greeting resetChat removes its placeholder and returns before it touches the user,
  // so the old conversation id, the list and the table stay as they were.
  it('keeps the previous conversation when no greeting comes', async () => {
    await history(7, ['one']);
    const stage = chatStage();
    stage.user.conversationId = 'conv-before';
    stage.spies.greeting.mockResolvedValue(undefined);
    await stage.controller.init();
    expect(stage.rows().map(([, , , answer]) => answer)).toEqual(['one']);
    expect(stage.user.conversationId).toBe('conv-before');
    expect(await storedRows()).toHaveLength(1);
  });

  it('starts once however often its view starts, and reloads the role, the user and the routing switch', async () => {
    const stage = chatStage();
    const controller = stage.controller;
    // Two calls at the same time and one after the end: init keeps the promise of its first run
    // and hands it out again, so the work behind it is done once.
    await Promise.all([controller.init(), controller.init()]);
    await controller.init();
    expect(stage.greetingRequests).toEqual([true]);
    expect([stage.spies.roleInfo.mock.calls.length, stage.spies.userInfo.mock.calls.length, stage.spies.apiConfig.mock.calls.length]).toEqual([1, 1, 1]);
  });

  it('asks for the role at once, and for the user and the routing switch once the newest page is in the list, so they do not hold its first frame', async () => {
    const stage = await history(7, ['one', 'two', 'three']);
    stage.user.autoNewChat = false;
    // Notes how many rows the list holds each time one of the three requests goes out. The role is
    // asked for while the list is empty, the other two after the three stored rows are in it,
    // hence 0, 3, 3.
    const heldAtRequest: number[] = [];
    for (const spy of [stage.spies.roleInfo, stage.spies.userInfo, stage.spies.apiConfig]) {
      spy.mockImplementation(() => {
        heldAtRequest.push(stage.controller.messages.length);
        return Promise.resolve(undefined);
      });
    }
    await stage.controller.init();
    expect(heldAtRequest).toEqual([0, 3, 3]);
  });

  it('lets a role answer that comes before the history page decide whether the start opens a new conversation', async () => {
    const stage = await history(7, ['one']);
    stage.user.autoNewChat = true;
    const db = await ChatDatabaseHelper.instance.database;
    // Bound before the spy takes the method's place; otherwise the held query would call itself
    // instead of the database.
    const read = db.query.bind(db);
    const held = deferred<undefined>();
    vi.spyOn(db, 'query').mockImplementation(async (sql, params) => {
      await held.promise;
      return read(sql, params);
    });
    // Turns automatic new chats off on the server's side while the user set above still has them
    // on.
    stage.spies.roleInfo.mockResolvedValue(UserRoleInfoModel.fromJson({ autoNewChat: { key: 1, value: '关闭' } }));
    const started = stage.controller.init();
    // The role's answer is applied while the read is still held. The decision about a new
    // conversation falls after the read, so it sees the new setting and no greeting is requested.
    await vi.advanceTimersByTimeAsync(0);
    held.resolve(undefined);
    await started;
    expect(stage.greetingRequests).toEqual([]);
    expect(stage.controller.messages.map((row) => row.answer)).toEqual(['one']);
  });

  it('still asks for the user and the routing switch when the history read hangs, 200 ms after the start', async () => {
    const stage = chatStage();
    // A read that never ends: initDatabase cannot call back, so only the 200 ms timer of the start
    // can send the two reloads. For the same reason init is not awaited.
    vi.spyOn(await ChatDatabaseHelper.instance.database, 'query').mockReturnValue(new Promise(() => undefined));
    void stage.controller.init();
    await vi.advanceTimersByTimeAsync(200);
    expect([stage.spies.roleInfo.mock.calls.length, stage.spies.userInfo.mock.calls.length, stage.spies.apiConfig.mock.calls.length]).toEqual([1, 1, 1]);
    expect(stage.controller.messages).toEqual([]);
  });

  // A first start waits for initNotify before it greets, so the greeting knows about the pop-up
  // and is kept in heldGreeting. With history the notices are not waited for, and the announcement
  // does not ask whether autoplay is allowed.
  it.each([
    { case: 'a first-start greeting, held back until the pop-up closes', own: [] as string[], spokenWhileOpen: false },
    { case: "a new conversation's greeting (history kept, a new chat each start), spoken at once, pop-up or not", own: ['earlier'], spokenWhileOpen: true },
  ])('greets with $case, and speaks it once', async ({ own, spokenWhileOpen }) => {
    await history(7, own);
    const stage = chatStage();
    stage.user.autoNewChat = true;
    // Holding the picture lets init finish and store the greeting before the pop-up can show.
    const picture = deferred<{ width: number; height: number }>();
    stage.spies.picture.mockReturnValue(picture.promise);
    stage.notices(popUp('http://x/pop.svg'));
    await stage.controller.init();
    const row = stage.controller.messages.at(-1)!;
    expect(row.id).toBe((await storedRows()).at(-1)!['id']);
    picture.resolve({ width: 600, height: 900 });
    // Far longer than the greeting's delay, so the silence of the first case is due to the open
    // pop-up and not to a timer still running.
    await vi.advanceTimersByTimeAsync(5000);
    expect(dialogStore.top?.testId).toBe('home-pop-up');
    const spoken = [[row.answer, row.id, 'http://x/greet.wav']];
    expect(stage.announced.map((e) => [e.text, e.messageId, e.voiceUrl])).toEqual(spokenWhileOpen ? spoken : []);

    dialogStore.top!.close();
    await vi.advanceTimersByTimeAsync(1000);
    // The same single entry is expected in both cases: closing releases the held greeting, but
    // must not repeat one that was already spoken.
    expect(stage.announced.map((e) => [e.text, e.messageId, e.voiceUrl])).toEqual(spoken);
    expect(stage.controller.canAutoPlayGreeting).toBe(true);
  });

  it('speaks the first-start greeting at once when the pop-up picture fails after its load began', async () => {
    const stage = chatStage();
    const picture = deferred<{ width: number; height: number }>();
    stage.spies.picture.mockReturnValue(picture.promise);
    stage.notices(popUp('http://x/missing.png'));
    await stage.controller.init();
    picture.reject(new Error('404'));
    // No time passes, so the held greeting goes out directly when the picture fails, without the
    // usual 200 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogStore.top).toBeUndefined();
    expect(stage.announced.map((e) => e.text)).toEqual(['Hi, I am Lily. Nice to meet you!']);
    expect(stage.controller.canAutoPlayGreeting).toBe(true);
  });

  it('speaks a greeting that arrives after the pop-up closed 200 ms after storing it, once', async () => {
    const stage = chatStage();
    const answer = deferred<ReturnType<typeof greeting>>();
    stage.spies.greeting.mockReturnValue(answer.promise);
    stage.notices(popUp('http://x/pop.svg'));
    const started = stage.controller.init();
    await vi.advanceTimersByTimeAsync(0);
    // The pop-up closes while the greeting is still on its way, so there is nothing held to
    // release yet. When the answer comes, autoplay is already allowed and the greeting takes the
    // ordinary delayed path, which must not add a second announcement.
    dialogStore.top!.close();
    answer.resolve(greeting('Hello there!'));
    await started;
    await vi.advanceTimersByTimeAsync(1000);
    expect(stage.announced.map((e) => e.text)).toEqual(['Hello there!']);
  });
});

describe('changeScene', () => {
  const item = (jumpType: number | undefined, more: Record<string, unknown> = {}) => discoverItem({ id: 31, title: '咖啡店点单', content: 'Order a latte.', jumpType, ...more });

  // These types reach the branch of changeScene that just returns. Any start would leave a trace
  // in one of the lists checked here: a tab switch, a request, a row or a dialog.
  it.each([6, 18, 99])('does nothing at all for jump type %s', async (jumpType) => {
    const stage = chatStage();
    const tools = [vi.spyOn(chatToolEntries, 'openToolsPage'), vi.spyOn(chatToolEntries, 'showWordToolsDialog'), vi.spyOn(chatToolEntries, 'showTranslationToolsDialog')];
    await stage.controller.changeScene(item(jumpType));
    await vi.advanceTimersByTimeAsync(1000);
    expect(stage.rows()).toEqual([]);
    expect([stage.tabs, stage.greetingRequests, stage.roleRequests, stage.sceneStarts, dialogStore.dialogs]).toEqual([[], [], [], [], []]);
    for (const tool of tools) expect(tool).not.toHaveBeenCalled();
  });

  // `as const` keeps the entry names as literal types, which spyOn needs to accept them as methods
  // of chatToolEntries. The replaced implementation keeps the real tool from opening.
  it.each([
    [11, 'showWordToolsDialog'],
    [12, 'showTranslationToolsDialog'],
    [13, 'openToolsPage'],
    [14, 'openToolsPage'],
    [15, 'openToolsPage'],
    [16, 'openToolsPage'],
    [17, 'openToolsPage'],
  ] as const)('hands jump type %s to %s', async (jumpType, entry) => {
    const stage = chatStage();
    const opened = vi.spyOn(chatToolEntries, entry).mockImplementation(() => undefined);
    const chosen = item(jumpType);
    await stage.controller.changeScene(chosen);
    expect(opened).toHaveBeenCalledExactlyOnceWith(chosen);
    expect(stage.rows()).toEqual([]);
  });

  // Both types share one branch, which only opens the picker; nothing is sent until a picture is
  // chosen.
  it.each([3, 5])('opens the picture picker for jump type %s', async (jumpType) => {
    const stage = chatStage();
    await stage.controller.changeScene(item(jumpType));
    expect(dialogStore.top?.testId).toBe('image-picker');
  });

  it('starts a new role conversation for jump type 1', async () => {
    const stage = chatStage();
    await stage.controller.changeScene(item(1));
    expect(stage.greetingRequests).toEqual([false]);
    expect(stage.controller.messages.at(-1)?.topTip).toBe('开始新对话');
  });

  it('streams a scene opening without a user row, also for a missing jump type', async () => {
    const stage = chatStage();
    const sceneFirst = vi.spyOn(FilledDotsUtils.instance, 'sceneFirst');
    stage.reply(replyFixtures.growing('Good morning! What can I get for you?', { conversationId: 'conv-scene', pauseMs: 10 }));
    const started = stage.controller.changeScene(item(undefined));
    // The reply's events are 10 ms apart on the fake clock, so time has to move before the promise
    // is awaited; the other way round the test would hang.
    await vi.advanceTimersByTimeAsync(1000);
    await started;
    expect(sceneFirst).toHaveBeenCalledOnce();
    expect(stage.tabs).toEqual([0]);
    expect(stage.sceneStarts).toEqual([31]);
    expect(stage.rows()).toEqual([['aiReply', 'normal', expect.any(Number), 'Good morning! What can I get for you?']]);
    expect(stage.controller.messages[0]?.topTip).toBe('正在模拟场景：咖啡店点单');
    // The user's conversation is switched by the last event of the reply, which supplies the
    // conversation id; the scene id comes from the item.
    expect([stage.user.chatType, stage.user.conversationId, stage.user.sceneId]).toEqual([ChatTypeEnum.scene, 'conv-scene', 31]);
  });

  it('opens a chat-with-me topic as a role reply without a user row, in a new conversation', async () => {
    const stage = chatStage();
    // An old conversation that must not leak into the topic: getAiReply clears the id and the
    // count before it asks, so 'conv-old' and 9 are sent as '' and 0. The reply's end then records
    // 'conv-me' and 2.
    stage.user.conversationId = 'conv-old';
    stage.user.appsNum = 9;
    stage.reply(replyFixtures.singleEnd('Tell me about your favourite coffee.', { conversationId: 'conv-me', appsNum: 2 }));
    await stage.controller.changeScene(item(4));
    expect(stage.tabs).toEqual([0]);
    expect(stage.roleRequests).toEqual([{ query: 'Order a latte.', appsNum: 0, conversationId: '', errorCorrectionMode: 2, filePath: undefined }]);
    expect(stage.rows()).toEqual([['aiReply', 'normal', expect.any(Number), 'Tell me about your favourite coffee.']]);
    expect(stage.controller.messages[0]?.topTip).toBe('陪我聊：咖啡店点单');
    expect([stage.user.chatType, stage.user.conversationId, stage.user.appsNum]).toEqual([ChatTypeEnum.roleAi, 'conv-me', 2]);
  });
});

describe('a released controller', () => {
  it('changes nothing when the greeting arrives after its release', async () => {
    const stage = chatStage();
    const answer = deferred<ReturnType<typeof greeting>>();
    stage.spies.greeting.mockReturnValue(answer.promise);
    const controller = stage.controller;
    const started = controller.init();
    await vi.advanceTimersByTimeAsync(0);
    // Released between the request and its answer. After the await, resetChat finds that its start
    // is no longer live and returns before it changes the user, the list or the database.
    controller.onClose();
    answer.resolve(greeting('Too late'));
    await started;
    await vi.advanceTimersByTimeAsync(1000);
    expect(await storedRows()).toEqual([]);
    expect(stage.announced).toEqual([]);
    expect(stage.user.conversationId).toBe('');
    // onClose does not take the controller out of the registry by itself, so find still returns
    // the same one.
    expect(ChatController.find()).toBe(controller);
  });

  // Here the greeting is already stored and only its 200 ms timer is open. onClose cancels the
  // controller's timers, so no announcement reaches a page that is gone.
  it('never speaks a greeting whose delay was still running at its release', async () => {
    const stage = chatStage();
    await stage.controller.init();
    stage.controller.onClose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(stage.announced).toEqual([]);
  });
});
