/*
 * Runs whole chat replies through the controller and checks what they leave behind: the rows in
 * the list, the chatRecords table, the pieces announced for speech and the user's current
 * conversation. Each test queues its scripted replies on a chatStage before the send that consumes
 * them, then moves a fake clock, because pieces, storing and time-outs depend on time. The groups
 * cover replies that end normally, the kinds of conversation, replies that fail, and replies
 * overtaken by a newer start.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReplyFixture, replyFixtures, threeSentences } from '../../../server/testing/replyFixtures';
import { BaseConfig } from '../../core/config/BaseConfig';
import { appNavigator } from '../../core/controllers/registry';
import { ChatDatabaseHelper } from '../../core/db/ChatDatabaseHelper';
import { DatabaseUtils } from '../../core/db/DatabaseUtils';
import { SpUtils } from '../../core/prefs/SpUtils';
import { Toast } from '../../core/utils/toast/Toast';
import { ChatTypeEnum } from '../../models/enums/ChatTypeEnum';
import { MessageTypeEnum } from '../../models/enums/MessageTypeEnum';
import { CommonBehaviorUtils } from '../../core/native/CommonBehaviorUtils';
import { FilledDotsUtils } from '../../core/native/FilledDotsUtils';
import { chatStage, deferred, discoverItem, greeting, settle } from '../../test/chatStage';
import { openStores } from '../../test/helpers';
import { filesPort } from '../../platform/files';

/**
 * Reads the table directly, past the controller, so a test sees what was really stored. Ordered by
 * id, so at(-1) is the row inserted last.
 */
async function storedRows() {
  const db = await ChatDatabaseHelper.instance.database;
  return db.query(
    'SELECT id, type, messageType, answer, topTip, createAt, conversationId, appsNum, roleId, sceneId, userImage FROM chatRecords ORDER BY id',
  );
}

const [one, two, three] = threeSentences;
const whole = `${one} ${two} ${three}`;

// The clock is replaced first so that whatever the stores schedule while opening already runs on
// fake time. The two resets clear static state that would otherwise carry over from the test
// before.
beforeEach(async () => {
  vi.useFakeTimers();
  BaseConfig.resetForTests();
  FilledDotsUtils.resetForTests();
  await openStores();
  await ChatDatabaseHelper.instance.database;
});

afterEach(() => {
  vi.useRealTimers();
});

/** Sends a typed text and lets its reply run to the end. */
function sendAndRun(stage: ReturnType<typeof chatStage>, text = 'Tell me something.') {
  // The send is passed on without await: under fake timers, awaiting work that depends on a timer
  // would hang, as nothing would move the clock.
  return settle(stage.controller.sendTextSuccess(text));
}

describe('a streamed reply', () => {
  // The field streaming lists the pieces announced before the final one, and last is the final
  // piece. A reply of one sentence has no streaming pieces, so its only piece has index 0 and is
  // first and last at once.
  it.each([
    {
      case: 'one piece',
      fixture: replyFixtures.growing('Hello there, nice to see you!'),
      streaming: [],
      last: { text: 'Hello there, nice to see you!', index: 0, isFirst: true },
    },
    {
      case: 'several pieces',
      fixture: replyFixtures.growing(whole),
      streaming: [one, two],
      last: { text: three, index: 2, isFirst: false },
    },
    {
      case: 'an event that finishes two sentences',
      fixture: replyFixtures.twoSentencesInOneEvent(),
      streaming: [one, two],
      last: { text: three, index: 2, isFirst: false },
    },
    {
      case: 'a single end event',
      fixture: replyFixtures.singleEnd(whole),
      streaming: [one, two],
      last: { text: three, index: 2, isFirst: false },
    },
    {
      case: 'a growing reply cut into 7-byte chunks',
      fixture: replyFixtures.growing(whole, { pauseMs: 1 }).chunked(7),
      streaming: [one, two],
      last: { text: three, index: 2, isFirst: false },
    },
  ])('announces every piece once and in order for $case, the last with the stored id 500 ms after storing', async ({ fixture, streaming, last }) => {
    const stage = chatStage();
    stage.reply(fixture);
    await sendAndRun(stage);

    // The user's own row is stored before the reply, so the newest row is the AI's.
    const stored = (await storedRows()).at(-1)!;
    const reply = stage.controller.messages.at(-1)!;
    // The stored answer is the full text, not the last piece; with index 0 the two are the same.
    // Type 2 marks an AI row, type 1 a user row.
    expect([stored['type'], stored['answer'], reply.messageType, reply.id]).toEqual([2, last.index === 0 ? last.text : whole, MessageTypeEnum.normal, stored['id']]);
    // Earlier pieces carry a null messageId, since the id comes from the insert and only the final
    // piece waits for it.
    expect(stage.pieces()).toEqual([
      ...streaming.map((text, index) => ({ text, index, isFirst: index === 0, isEnd: false, messageId: null })),
      { ...last, isEnd: true, messageId: stored['id'] },
    ]);
    // Exact equality works because createAt and the announcement are both taken from the fake
    // clock.
    expect(stage.announcedAt.at(-1)! - (stored['createAt'] as number)).toBe(500);
  });

  it('keeps one list key from the placeholder to the finished row, and the row reports its state', async () => {
    const stage = chatStage();
    const controller = stage.controller;
    stage.reply(replyFixtures.growing(whole, { pauseMs: 100 }));
    const seen: [string | undefined, string | undefined, number][] = [];
    // The tracked function builds a new array on each run, so MobX's default comparison reports
    // every change of the newest row's type, state or key. The value at the start isn't reported.
    const stop = reaction(
      () => {
        const newest = controller.messages.at(-1);
        return newest && ([newest.type, newest.messageType, controller.keyOf(newest)] as const);
      },
      (newest) => {
        if (newest) seen.push([...newest]);
      },
    );
    await settle(controller.sendTextSuccess('Hi'));
    stop();
    // The user's row is the newest one for a while and is recorded too, so it is filtered out
    // here.
    const ai = seen.filter(([sender]) => sender === 'aiReply');
    // Compared as sets: each of the three states must occur and no other, but their order isn't
    // checked.
    expect(new Set(ai.map(([, state]) => state))).toEqual(new Set(['aiGeneratingInProgress', 'aiGenerating', 'normal']));
    // A single key for all states matters because React would remount the row if its key changed.
    expect(new Set(ai.map(([, , key]) => key)).size).toBe(1);
    // The user's row must have a different key; without this check a constant key would pass.
    expect(controller.keyOf(controller.messages[0]!)).not.toBe(ai[0]![2]);
  });

  it('gives the stored id to the reply row, not to a row that became newest meanwhile', async () => {
    const stage = chatStage();
    // Keeps the first reply's insert open until the test resolves it, so the second reply can
    // become the newest row in between.
    const insert = deferred<number>();
    const inserting = vi.spyOn(DatabaseUtils, 'insertAiChatText').mockReturnValueOnce(insert.promise);
    stage.reply(replyFixtures.singleEnd('First answer.'), replyFixtures.singleEnd('Second answer.'));
    await sendAndRun(stage, 'one');
    // Taken as an object while its insert is still pending, because at(-1) will mean another row
    // later.
    const firstReply = stage.controller.messages.at(-1)!;
    // Puts the real insert back, so the second reply gets an ordinary id from the database.
    inserting.mockRestore();
    await sendAndRun(stage, 'two');
    insert.resolve(4242);
    // One second is longer than the 500 ms between storing and the last piece, so a wrong
    // announcement would have shown up by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(firstReply.id).toBe(4242);
    expect(stage.controller.messages.at(-1)!.id).not.toBe(4242);
    // The first reply's last piece belongs to a superseded start: not announced over the second.
    expect(stage.pieces().map((p) => p.text)).toEqual(['Second answer.']);
  });

  it('reports the chat count once per reply, at its first event carrying it', async () => {
    const stage = chatStage();
    // A count of 3 goes to send3 on both utilities; send1 must stay silent, which is the call a
    // count of 1 leads to in the fixed-answer test.
    const sent = [vi.spyOn(CommonBehaviorUtils.instance, 'send3'), vi.spyOn(FilledDotsUtils.instance, 'send3')];
    const other = vi.spyOn(CommonBehaviorUtils.instance, 'send1');
    stage.reply(replyFixtures.growing(whole, { chatTimes: 3 }));
    await sendAndRun(stage);
    for (const spy of sent) expect(spy).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });
});

describe('a reply by conversation kind', () => {
  // Its conversation id and appsNum differ from those the tests start with, which shows whether
  // the controller took over the values of the reply.
  const end = replyFixtures.singleEnd('Sounds good!', { conversationId: 'conv-new', appsNum: 6 });

  it('continues a role chat and records it', async () => {
    const stage = chatStage();
    stage.user.changeRole(3, 'conv-1', 1);
    stage.user.errorCorrectionMode = 1;
    stage.reply(end);
    await sendAndRun(stage, 'I like tea');
    // The request still carries the old conversation, conv-1 with appsNum 3; the values of the
    // reply apply from the next request on.
    expect(stage.roleRequests).toEqual([{ query: 'I like tea', appsNum: 3, conversationId: 'conv-1', errorCorrectionMode: 1, filePath: undefined }]);
    // The new conversation is kept both in the user state and in the preferences, where a role
    // chat has type 1.
    expect([stage.user.chatType, stage.user.conversationId, stage.user.appsNum, SpUtils.conversationId, SpUtils.chatType]).toEqual([ChatTypeEnum.roleAi, 'conv-new', 6, 'conv-new', 1]);
    // Each row keeps the conversation that was current when it was made: conv-1 for the question,
    // conv-new for the answer.
    const [user, ai] = await storedRows();
    expect([user!['type'], user!['conversationId'], ai!['type'], ai!['conversationId'], ai!['appsNum'], ai!['roleId']]).toEqual([1, 'conv-1', 2, 'conv-new', 6, 1]);
  });

  it('continues a scene and records it with its scene', async () => {
    const stage = chatStage();
    stage.user.changeScene('conv-s', 12);
    stage.reply(end);
    await sendAndRun(stage, 'A latte, please.');
    // Scenes go out through their own request, with the scene id in place of appsNum and
    // correction mode.
    expect(stage.sceneRequests).toEqual([{ query: 'A latte, please.', sceneId: 12, conversationId: 'conv-s' }]);
    expect(stage.roleRequests).toEqual([]);
    expect([stage.user.chatType, stage.user.conversationId, stage.user.sceneId, SpUtils.chatType]).toEqual([ChatTypeEnum.scene, 'conv-new', 12, 2]);
    expect((await storedRows()).at(-1)!['sceneId']).toBe(12);
  });

  it('answers a chat-with-me topic in a new conversation with correction mode 2 and goes on as a role chat', async () => {
    const stage = chatStage();
    // Starts from an existing role chat to prove that the topic ignores it: the request below has
    // appsNum 0 and an empty conversation id instead of 3 and conv-1.
    stage.user.changeRole(3, 'conv-1', 1);
    stage.reply(end);
    await settle(stage.controller.getAiReply('Hello', ChatTypeEnum.chatMe, { topTip: '旅行' }));
    expect(stage.roleRequests).toEqual([{ query: 'Hello', appsNum: 0, conversationId: '', errorCorrectionMode: 2, filePath: undefined }]);
    // The row shows the bare topic with a prefix added by the controller.
    expect(stage.controller.messages.at(-1)!.topTip).toBe('陪我聊：旅行');
    expect([stage.user.chatType, stage.user.conversationId]).toEqual([ChatTypeEnum.roleAi, 'conv-new']);
  });

  // Only a current picture chat is continued, with its appsNum 3 and conv-1 and no tip. From the
  // other three states a picture opens a new conversation: appsNum 0, an empty id and the tip for
  // a new conversation.
  it.each([
    { case: 'a role chat is current', current: ChatTypeEnum.roleAi, topTip: '开始新对话', sent: { appsNum: 0, conversationId: '' } },
    { case: 'a scene is current', current: ChatTypeEnum.scene, topTip: '开始新对话', sent: { appsNum: 0, conversationId: '' } },
    { case: 'no conversation is current yet', current: ChatTypeEnum.none, topTip: '开始新对话', sent: { appsNum: 0, conversationId: '' } },
    { case: 'a picture chat is current', current: ChatTypeEnum.image, topTip: '', sent: { appsNum: 3, conversationId: 'conv-1' } },
  ])('sends a picture while $case', async ({ current, topTip, sent }) => {
    const stage = chatStage();
    // For the kind none no branch applies, and the user stays as the stage created it.
    if (current === ChatTypeEnum.image) stage.user.changeImage(3, 'conv-1');
    else if (current === ChatTypeEnum.roleAi) stage.user.changeRole(3, 'conv-1', 1);
    else if (current === ChatTypeEnum.scene) stage.user.changeScene('conv-1', 5);
    expect(stage.user.chatType).toBe(current);
    const external = await filesPort.get().externalStoragePath();
    const picked = `${external}/picked/IMG_0001.PNG`;
    await filesPort.get().makeDirectory(`${external}/picked`);
    await filesPort.get().writeText(picked, 'png bytes');
    // Fixes the time because it becomes part of the copied file's name.
    vi.setSystemTime(1_700_000_000_123);
    stage.reply(end);
    await settle(stage.controller.sendImageSuccess(picked));
    // The name joins the user id 7, the time in milliseconds and the extension of the picked file,
    // whose capitals are kept.
    const copy = `${external}/image/image_7_1700000000123.PNG`;
    expect(stage.tabs).toEqual([0]);
    // A picture is sent with the query "Hi", and the request points to the copy, not to the picked
    // file.
    expect(stage.roleRequests).toEqual([{ query: 'Hi', errorCorrectionMode: 2, filePath: copy, ...sent }]);
    const [user, ai] = await storedRows();
    expect([user!['type'], user!['messageType'], user!['userImage'], user!['topTip']]).toEqual([1, 2, copy, topTip]);
    expect(ai!['answer']).toBe('Sounds good!');
    expect([stage.user.chatType, stage.user.conversationId, stage.user.appsNum, SpUtils.chatType]).toEqual([ChatTypeEnum.image, 'conv-new', 6, 4]);
  });
});

describe('a reply that does not end well', () => {
  it('keeps the text so far as a finished row after 15 s of silence, without storing, speaking or recording it', async () => {
    const stage = chatStage();
    stage.user.changeRole(3, 'conv-1', 1);
    stage.reply(replyFixtures.eventsThenSilence('Well, let me think about', { conversationId: 'conv-new' }));
    // Not awaited, since the test steps the clock by hand to look at the row before and after the
    // time-out.
    void stage.controller.sendTextSuccess('Hi');
    await vi.advanceTimersByTimeAsync(14_000);
    expect(stage.controller.messages.at(-1)!.messageType).toBe(MessageTypeEnum.aiGenerating);
    // This makes 16 s in total. The row was still generating after 14 s, so the change falls
    // around the 15 s limit.
    await vi.advanceTimersByTimeAsync(2_000);
    // The id stays 0 because the row was never stored.
    expect(stage.rows().at(-1)).toEqual(['aiReply', 'normal', 0, 'Well, let me think about']);
    // Leaves time for a late insert or announcement, which the checks below would then catch.
    await vi.advanceTimersByTimeAsync(5_000);
    expect((await storedRows()).map((row) => row['type'])).toEqual([1]);
    expect(stage.announced).toEqual([]);
    // The events named conv-new, but a reply that didn't finish must not change the current
    // conversation.
    expect(stage.user.conversationId).toBe('conv-1');
  });

  it('removes the placeholder after 15 s of silence before any event', async () => {
    const stage = chatStage();
    // Without events and without a close the connection simply stays open, so nothing but the
    // time-out can end this reply.
    stage.reply(new ReplyFixture({ kind: 'sse', events: [], endWithoutClose: true }));
    void stage.controller.sendTextSuccess('Hi');
    await vi.advanceTimersByTimeAsync(16_000);
    expect(stage.rows()).toEqual([['userSent', 'normal', expect.any(Number), 'Hi']]);
  });

  // An undefined fixture stands for a request that fails outright; the others do deliver
  // something, but no proper end event.
  it.each([
    ['a failed request', undefined],
    ['a connection that breaks off before the end event', replyFixtures.growing(whole).breakAfter(420)],
    ['a block that is not an event', replyFixtures.nonEventBlock(whole)],
    ['another envelope', new ReplyFixture({ kind: 'envelope', status: 1, message: '服务繁忙', data: null })],
    ['a body that is neither events nor an envelope', new Response('<html>502 Bad Gateway</html>').body ?? undefined],
  ])('removes the AI row after %s and keeps the stored user row', async (_case, fixture) => {
    const stage = chatStage();
    stage.reply(fixture);
    const sending = stage.controller.sendTextSuccess('Hi');
    // A short step, to catch the row while a streamed reply has shown part of its text and before
    // it fails.
    await vi.advanceTimersByTimeAsync(10);
    const seenPartial = stage.controller.messages.at(-1)!.messageType;
    await vi.advanceTimersByTimeAsync(5_000);
    await sending;
    // Even text that was already visible disappears with the AI row, unlike after silence, where
    // it is kept.
    expect(stage.rows()).toEqual([['userSent', 'normal', 1, 'Hi']]);
    expect((await storedRows()).map((row) => row['type'])).toEqual([1]);
    expect(stage.user.conversationId).toBe('');
    // Applies to the event-stream fixtures only, as the other cases fail before any text arrives.
    // It proves that a partly written row was removed, not just a placeholder.
    if (fixture instanceof ReplyFixture && fixture.reply.kind === 'sse') expect(seenPartial).toBe(MessageTypeEnum.aiGenerating);
  });

  it('stores nothing of a reply still streaming when a 401 elsewhere signs out: no row lands under the signed-out session', async () => {
    appNavigator.offAllNamed('/home');
    const stage = chatStage();
    stage.reply(replyFixtures.growing(whole, { pauseMs: 100 }));
    const sending = stage.controller.sendTextSuccess('Hi');
    // With 100 ms between events, 150 ms falls in the middle of the stream.
    await vi.advanceTimersByTimeAsync(150);
    stage.user.logout();
    // Pieces may already have been announced before the sign-out, so the check below is that none
    // are added.
    const heard = stage.announced.length;
    await settle(sending);
    const db = await ChatDatabaseHelper.instance.database;
    // The question, stored before the sign-out, keeps its user id 7; the answer has no row under
    // any user.
    expect(await db.query('SELECT type, userId, answer FROM chatRecords')).toEqual([{ type: 1, userId: 7, answer: 'Hi' }]);
    expect(stage.announced).toHaveLength(heard);
  });

  it('shows the message of another envelope', async () => {
    const stage = chatStage();
    const toast = vi.spyOn(Toast, 'showText');
    stage.reply(new ReplyFixture({ kind: 'envelope', status: 1, message: '服务繁忙', data: null }));
    await sendAndRun(stage);
    expect(toast).toHaveBeenCalledWith('服务繁忙');
  });

  // The text comes from answer when there is one, otherwise from message.
  it.each([
    ['with an answer in its data', { message: '今日次数已用完', answer: '今天先聊到这里吧，明天见！' }, '今天先聊到这里吧，明天见！'],
    ['without one', { message: '今日次数已用完' }, '今日次数已用完'],
  ])('shows, stores and speaks one text for the fixed answer %s', async (_case, answer, text) => {
    const stage = chatStage();
    stage.reply(replyFixtures.fixedAnswer({ ...answer, chatTimes: 1 }));
    const reported = vi.spyOn(CommonBehaviorUtils.instance, 'send1');
    await sendAndRun(stage);
    const stored = (await storedRows()).at(-1)!;
    expect([stored['type'], stored['answer']]).toEqual([2, text]);
    expect(stage.rows().at(-1)).toEqual(['aiReply', 'normal', stored['id'], text]);
    expect(stage.pieces()).toEqual([{ text, index: 0, isFirst: true, isEnd: true, messageId: stored['id'] }]);
    // A fixed answer is announced 200 ms after storing, not 500 ms as a streamed one.
    expect(stage.announcedAt.at(-1)! - (stored['createAt'] as number)).toBe(200);
    expect(reported).toHaveBeenCalledOnce();
  });
});

describe('superseded starts', () => {
  it('drops what a stopped reply still sends: its later events and its time-out act on nothing', async () => {
    const stage = chatStage();
    stage.reply(replyFixtures.eventsThenSilence(whole, { conversationId: 'conv-stopped', pauseMs: 100 }));
    void stage.controller.sendTextSuccess('Hi');
    await vi.advanceTimersByTimeAsync(250);
    const stopped = stage.controller.messages.at(-1)!;
    const textWhenStopped = stopped.answer;
    // The promise is kept and not awaited yet, so the next check proves that the old row is
    // finished at once, before the greeting has arrived.
    const resetting = stage.controller.resetChat(false, '开始新对话');
    expect(stopped.messageType).toBe(MessageTypeEnum.normal);
    await resetting;
    // Twice the 15 s time-out, so the stopped reply's timer would have fired if it were still
    // running.
    await vi.advanceTimersByTimeAsync(30_000);

    expect(stopped.answer).toBe(textWhenStopped);
    expect(stage.rows().map(([, state, , answer]) => [state, answer])).toEqual([
      ['normal', 'Hi'],
      ['normal', textWhenStopped],
      ['normal', 'Welcome back! What shall we talk about?'],
    ]);
    // The stopped text stays visible in the list but is never stored; the greeting is.
    expect((await storedRows()).map((row) => row['answer'])).toEqual(['Hi', 'Welcome back! What shall we talk about?']);
    // The conversation is the greeting's, not conv-stopped, which the dropped events carried.
    expect(stage.user.conversationId).toBe('conv-greet');
    expect(stage.pieces().map((p) => p.text)).toEqual(['Welcome back! What shall we talk about?']);
  });

  it('drops a greeting answered after a scene started', async () => {
    const stage = chatStage();
    const late = deferred<ReturnType<typeof greeting>>();
    // Holds back one greeting, so the test decides when its answer arrives.
    stage.spies.greeting.mockReturnValueOnce(late.promise);
    stage.reply(replyFixtures.singleEnd('Welcome to the café!', { conversationId: 'conv-scene' }));
    const greeting1 = stage.controller.resetChat(false, '开始新对话');
    // Moving the clock by 0 ms lets pending promise steps run, so the reset gets under way before
    // the scene starts.
    await vi.advanceTimersByTimeAsync(0);
    const scene = stage.controller.changeScene(discoverItem({ id: 2, title: '机场', jumpType: 2 }));
    await vi.advanceTimersByTimeAsync(100);
    await scene;
    // Answers only after the scene has finished, with an id of its own that would show up below if
    // the late greeting were still accepted.
    late.resolve(greeting('Hello again!', { conversationId: 'conv-late' }));
    await greeting1;
    // Long enough for a delayed announcement of the greeting to be noticed.
    await vi.advanceTimersByTimeAsync(1000);
    expect(stage.rows().map(([, , , answer]) => answer)).toEqual(['Welcome to the café!']);
    expect((await storedRows()).map((row) => row['answer'])).toEqual(['Welcome to the café!']);
    expect([stage.user.conversationId, stage.user.chatType]).toEqual(['conv-scene', ChatTypeEnum.scene]);
    expect(stage.pieces().map((p) => p.text)).toEqual(['Welcome to the café!']);
  });
});
