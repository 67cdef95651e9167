/*
 * Runs a chat controller, built by `chatStage`, against a real message store and checks four
 * areas: paging through history, the rules of the message list, the suggestion cards and the
 * notices. A test sets up stored rows or the stage's faked answers first, then calls the
 * controller and compares its observable fields or the spies' recorded calls. Scrolling is
 * simulated by calling `reachedOldest` on the scroll controller, or by attaching a fake view to
 * it. Work that goes on after such a call returns is awaited with `vi.waitFor`. Settings and
 * stores are shared between tests, so they are reset before each one.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noticesAnswer, type NoticeLine } from '../../../server/routes/noticeAnswers';
import { BaseConfig } from '../../core/config/BaseConfig';
import { ChatDatabaseHelper } from '../../core/db/ChatDatabaseHelper';
import { DatabaseUtils } from '../../core/db/DatabaseUtils';
import { Log } from '../../ground/log/Log';
import { Toast } from '../../core/utils/toast/Toast';
import { ChatModel } from '../../models/chat/ChatModel';
import { messageServices } from '../../models/chat/messageServices';
import { ChatMessageTypeEnum } from '../../models/enums/ChatMessageTypeEnum';
import { MessageTypeEnum } from '../../models/enums/MessageTypeEnum';
import { NoticeBoardItem } from '../../models/notice/NoticeBoardItem';
import { FilledDotsUtils } from '../../core/native/FilledDotsUtils';
import { chatStage, discoverItem } from '../../test/chatStage';
import { openStores } from '../../test/helpers';
import { dialogStore } from '../../ui/dialog/DialogStore';
import { lastAdsNotify } from './lastAdsNotify';

// `BaseConfig` and `FilledDotsUtils` keep state outside the stage, for example the
// `dialogShowPage` that the pop-up cases write, so a test would otherwise inherit the previous
// one's settings. The stores are awaited because the tests insert rows straight away.
beforeEach(async () => {
  BaseConfig.resetForTests();
  FilledDotsUtils.resetForTests();
  await openStores();
});

// Runs after a failed test too, so the fake timers of the pop-up cases cannot leak into later
// tests, whose `vi.waitFor` calls wait for real asynchronous work.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Inserts one row at a time, awaiting each, so that the storage order matches the numbers and
 * "message 1" is the oldest. The paging tests work out their expected rows from this.
 */
async function storeTexts(count: number) {
  for (let i = 1; i <= count; i++) await DatabaseUtils.insertUserChatText(`message ${i}`);
}

/** A started controller over `count` stored messages, without a greeting. */
async function startedOver(count: number) {
  // The stage comes before the rows because inserted rows belong to the user who is current at
  // that moment, and `init` later reads that same user's history.
  const stage = chatStage();
  await storeTexts(count);
  // Has to be set before `init`, otherwise a greeting could join the stored rows and upset the
  // exact lists and counts that the tests compare.
  stage.user.autoNewChat = false;
  await stage.controller.init();
  return stage;
}

/**
 * Takes a snapshot in list order, oldest first, so it must be called again after each change.
 */
const answers = (stage: ReturnType<typeof chatStage>) => stage.controller.messages.map((row) => row.answer);

describe('history pages', () => {
  // A full page of 20 cannot tell whether older rows exist, so `hasMore` stays true after the
  // first read. Only the next read, which returns 0 rows, turns it off.
  it('reads 20 rows, then an empty older page when the list reaches its oldest row', async () => {
    const stage = await startedOver(20);
    const controller = stage.controller;
    expect(answers(stage)).toEqual(Array.from({ length: 20 }, (_, i) => `message ${i + 1}`));
    expect(controller.hasMore).toBe(true);
    controller.scrollController.reachedOldest();
    // Checked without an await in between: the loading flag must already be set when
    // `reachedOldest` returns.
    expect(controller.isLoadingMore).toBe(true);
    await vi.waitFor(() => {
      expect(controller.isLoadingMore).toBe(false);
    });
    expect([controller.hasMore, controller.messages.length]).toEqual([false, 20]);
  });

  // With 27 rows the first page holds messages 8 to 27 and the older page holds 1 to 7. Seven rows
  // are fewer than 20, so `hasMore` becomes false without a further read.
  it('puts the older page in front, oldest first, and stops when it is short', async () => {
    const stage = await startedOver(27);
    stage.controller.scrollController.reachedOldest();
    await vi.waitFor(() => {
      expect(stage.controller.messages).toHaveLength(27);
    });
    // Eight rows are compared, one more than the older page holds, so the seam between message 7
    // and message 8 is checked as well.
    expect(answers(stage).slice(0, 8)).toEqual(Array.from({ length: 8 }, (_, i) => `message ${i + 1}`));
    expect(stage.controller.hasMore).toBe(false);
  });

  it('reads a failed page again at the next reach of the oldest row', async () => {
    const stage = await startedOver(21);
    const controller = stage.controller;
    vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    // Set up after `init`, so the single rejection hits the older page and not the first one.
    // Later calls go through to the real query.
    const page = vi.spyOn(DatabaseUtils, 'queryPage').mockRejectedValueOnce(new Error('database is locked'));
    controller.scrollController.reachedOldest();
    await vi.waitFor(() => {
      expect(page).toHaveBeenCalledTimes(1);
    });
    await vi.waitFor(() => {
      expect(controller.isLoadingMore).toBe(false);
    });
    // A failure must leave `hasMore` true and the 20 rows untouched; that is what lets the second
    // reach fetch message 1.
    expect([controller.hasMore, controller.messages.length]).toEqual([true, 20]);
    controller.scrollController.reachedOldest();
    await vi.waitFor(() => {
      expect(controller.messages).toHaveLength(21);
    });
  });

  // The first query returns ids 22 down to 3, and id 3 is dropped, leaving 19 messages. `hasMore`
  // must follow the 20 returned rows: judged by the 19 shown, the page would look short and
  // message 2 would not be loaded.
  it('pages by the rows the query returned, past an unreadable one', async () => {
    const stage = chatStage();
    await storeTexts(22);
    const db = await ChatDatabaseHelper.instance.database;
    // The oldest row of the first page and one of the second cannot be read.
    await db.run("UPDATE chatRecords SET messageType = 'broken' WHERE id IN (3, 1)");
    vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    stage.user.autoNewChat = false;
    await stage.controller.init();
    expect([stage.controller.messages.length, stage.controller.hasMore]).toEqual([19, true]);
    stage.controller.scrollController.reachedOldest();
    await vi.waitFor(() => {
      expect(stage.controller.hasMore).toBe(false);
    });
    expect(answers(stage).slice(0, 2)).toEqual(['message 2', 'message 4']);
  });

  it('shows a page while the stored speech of its rows is still loading', async () => {
    // This promise never settles, so if `init` waited for the stored speech, `startedOver` would
    // hang and the test would time out.
    vi.spyOn(messageServices(), 'readStoredVoice').mockReturnValue(new Promise(() => undefined));
    const stage = await startedOver(3);
    expect(answers(stage)).toEqual(['message 1', 'message 2', 'message 3']);
  });

  it('reads the newest page in one query, below newer rows of another user', async () => {
    const stage = chatStage();
    await storeTexts(22);
    // Stores one row under another user id, newer than the 22 others, then switches back. The page
    // must still be messages 3 to 22, found by one query, so the filter by user has to apply
    // before the limit of 20.
    stage.user.userId = 8;
    await DatabaseUtils.insertUserChatText('not mine');
    stage.user.userId = 7;
    stage.user.autoNewChat = false;
    // Spied on after the inserts and before `init`, so the count covers what `init` itself
    // queries.
    const query = vi.spyOn(await ChatDatabaseHelper.instance.database, 'query');
    await stage.controller.init();
    expect(query).toHaveBeenCalledTimes(1);
    expect(answers(stage)).toEqual(Array.from({ length: 20 }, (_, i) => `message ${i + 3}`));
    expect(stage.controller.hasMore).toBe(true);
  });

  // Two rows are stored and `autoNewChat` is off, yet one greeting request is expected: a failed
  // read is handled like an empty history.
  it('starts as a first start when the history cannot be read', async () => {
    const stage = chatStage();
    await storeTexts(2);
    stage.user.autoNewChat = false;
    vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    vi.spyOn(await ChatDatabaseHelper.instance.database, 'query').mockRejectedValue(new Error('no database'));
    await stage.controller.init();
    expect(stage.greetingRequests).toEqual([true]);
  });
});

describe('list rules', () => {
  const row = (type: ChatMessageTypeEnum, messageType: MessageTypeEnum, answer = '') => new ChatModel(answer, 0, 0, messageType, type);

  // `canSend` depends on whether a reply is still generating. It is asked three times and refuses
  // once, and the toast appears for that refusal alone.
  it('allows sending on an empty list and after a finished reply, not while one is generated', () => {
    const controller = chatStage().controller;
    const toast = vi.spyOn(Toast, 'showText');
    expect(controller.canSend()).toBe(true);
    controller.addAiChatModel(row(ChatMessageTypeEnum.aiReply, MessageTypeEnum.aiGenerating, 'Hel'));
    expect(controller.canSend()).toBe(false);
    controller.stopAiReply();
    expect(controller.canSend()).toBe(true);
    expect(toast).toHaveBeenCalledExactlyOnceWith('AI正在回复中...');
  });

  it('stops a generated reply in place, so that its views see the change', () => {
    const controller = chatStage().controller;
    const reply = row(ChatMessageTypeEnum.aiReply, MessageTypeEnum.aiGenerating, 'Half a');
    controller.addAiChatModel(reply);
    const states: (MessageTypeEnum | undefined)[] = [];
    // A MobX `reaction` skips the starting value and runs its effect on changes, so the list holds
    // exactly one state. Replacing the row with a new object would leave `reply` unchanged and the
    // list empty.
    const stop = reaction(() => reply.messageType, (state) => states.push(state));
    controller.stopAiReply();
    stop();
    expect(states).toEqual([MessageTypeEnum.normal]);
    expect(controller.messages[0]).toBe(reply);
  });

  it('removes a user placeholder only as asked', () => {
    const controller = chatStage().controller;
    controller.addUserChatModel(controller.userPlaceholder);
    // The unforced call leaves the placeholder in the list; it takes `isForce` to remove it.
    controller.removeUserChat();
    expect(controller.messages).toHaveLength(1);
    controller.removeUserChat({ isForce: true });
    expect(controller.messages).toHaveLength(0);
  });

  // The calls before `attach` and after `detach` must do nothing, so each view method is called
  // once, with the argument 100.
  it('scrolls only an attached list', () => {
    const controller = chatStage().controller;
    controller.scrollToEnd();
    const view = { scrollToNewest: vi.fn(), scrollToOldest: vi.fn() };
    const detach = controller.scrollController.attach(view);
    controller.scrollToEnd();
    controller.scrollToTop();
    detach();
    controller.scrollToEnd();
    expect([view.scrollToNewest.mock.calls, view.scrollToOldest.mock.calls]).toEqual([[[100]], [[100]]]);
  });
});

describe('suggestions', () => {
  // The "null" and blank titles have the low sort values 0 and 1, so they would show up near the
  // front if they were kept. "A" is given no sort here and still comes before "B" with 2.
  it('keeps the cards sorted by "sort" without blank and "null" titles', async () => {
    const stage = chatStage();
    stage.spies.suggestions.mockResolvedValue([
      discoverItem({ title: 'C', sort: 3 }),
      discoverItem({ title: 'null', sort: 0 }),
      discoverItem({ title: 'A' }),
      discoverItem({ title: '  ', sort: 1 }),
      discoverItem({ title: 'B', sort: 2 }),
    ]);
    await stage.controller.initSuggestion();
    expect(stage.controller.suggestions.map((item) => item.title)).toEqual(['A', 'B', 'C']);
    expect([stage.controller.isSuggestionHidden, stage.controller.isShowSuggestion]).toEqual([false, true]);
  });

  // Hiding depends on the items that arrived, before titles are filtered: a lone "null" title
  // still counts as an arrival, so the strip is not hidden. On a first start the cards arrive but
  // stay folded.
  it.each([
    { case: 'no cards', items: [], isFirst: false, hidden: true, shown: false },
    { case: 'only blank titles', items: [{ title: 'null' }], isFirst: false, hidden: false, shown: true },
    { case: 'a first start', items: [{ title: 'A' }], isFirst: true, hidden: false, shown: false },
  ])('shows the strip by what came for $case', async ({ items, isFirst, hidden, shown }) => {
    const stage = chatStage();
    stage.spies.suggestions.mockResolvedValue(items.map(discoverItem));
    await stage.controller.initSuggestion({ isFirst });
    expect([stage.controller.isSuggestionHidden, stage.controller.isShowSuggestion]).toEqual([hidden, shown]);
  });

  it('folds the cards, closes the keyboard and loads a fresh set', async () => {
    const stage = chatStage();
    const controller = stage.controller;
    // Voice mode off and tools open are the opposite of what is expected below, so those two
    // results must come from `closeChatSuggestion`.
    controller.inputController.switchVoice(false);
    controller.isShowTools = true;
    controller.closeChatSuggestion();
    expect([controller.isShowSuggestion, controller.inputController.isVoiceMode, controller.isInputFocused, controller.isShowTools]).toEqual([false, true, false, false]);
    controller.closeChatSuggestion();
    await vi.waitFor(() => {
      expect(stage.spies.suggestions).toHaveBeenCalledTimes(1);
    });
  });
});

describe('notices', () => {
  const lines = (count: number): NoticeLine[] => Array.from({ length: count }, (_, i) => ({ context: `line ${i}`, btnText: 'go', btnUrl: i === 0 ? 'https://x/offer' : '' }));
  const answer = (more: Parameters<typeof noticesAnswer>[0]) => noticesAnswer(more);

  it('shows one notice line twice, so the switcher has two to alternate', async () => {
    const stage = chatStage();
    stage.notices(answer({ origin: 'http://x', lines: lines(1) }));
    await stage.controller.initNotify();
    expect(stage.controller.noticeList?.map((line) => line.context)).toEqual(['line 0', 'line 0']);
    expect(stage.controller.isShowNotice).toBe(true);
    // The doubling is limited to the controller's own list; the stored answer keeps its single
    // line. The import is a live binding, so it shows the value set during `initNotify`.
    expect(lastAdsNotify?.noticeBoard?.noticeBoardList).toHaveLength(1);
  });

  it.each([
    { case: 'no notice board', json: { dialog: { show: false } }, list: undefined, show: false },
    { case: 'a board without its item', json: { noticeBoard: { show: true, noticeBoardList: [{ context: 'a' }] } }, list: undefined, show: false },
    { case: 'a board without "show"', json: { noticeBoard: { noticeBoardItem: {}, noticeBoardList: [{ context: 'a' }, { context: 'b' }] } }, list: ['a', 'b'], show: false },
  ])('reads $case', async ({ json, list, show }) => {
    const stage = chatStage();
    // Starts as true, so that a false result proves the answer was applied. A board without its
    // item counts as no board, while one without "show" keeps its lines but stays out of sight.
    stage.controller.isShowNotice = true;
    stage.notices(json);
    await stage.controller.initNotify();
    expect([stage.controller.noticeList?.map((line) => line.context), stage.controller.isShowNotice]).toEqual([list, show]);
  });

  // No answer is set on the stage. The list and its visibility survive, but `canAutoPlayGreeting`
  // goes from false to true, so a missing answer does not block the greeting.
  it('changes nothing when no answer comes', async () => {
    const stage = chatStage();
    const controller = stage.controller;
    controller.noticeList = lines(2).map(NoticeBoardItem.fromJson);
    controller.isShowNotice = true;
    controller.canAutoPlayGreeting = false;
    await controller.initNotify();
    expect([controller.noticeList.length, controller.isShowNotice, controller.canAutoPlayGreeting]).toEqual([2, true, true]);
  });

  it.each([
    { page: 1, opens: true },
    { page: 2, opens: false },
    { page: 3, opens: true },
  ])('opens the start-up pop-up on the chat tab for page setting $page: $opens', async ({ page, opens }) => {
    // Installed before `initNotify`, so the timer that opens the pop-up is a fake one and fires
    // when the clock is advanced by 0 ms further down.
    vi.useFakeTimers();
    const stage = chatStage();
    BaseConfig.dialogShowPage = page;
    const firstShown = vi.spyOn(FilledDotsUtils.instance, 'adPopFirst');
    stage.notices(answer({ origin: 'http://x', popUp: { picture: 'portrait.svg', isFirstShow: true, link: 'https://x/ad' } }));
    await stage.controller.initNotify();
    // Read before the timers run: the greeting must already be held back when a pop-up is going to
    // open, not once it is visible.
    expect(stage.controller.canAutoPlayGreeting).toBe(!opens);
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogStore.top?.testId).toBe(opens ? 'home-pop-up' : undefined);
    if (opens) {
      expect(stage.spies.picture).toHaveBeenCalledExactlyOnceWith('http://x/test-pictures/portrait.svg');
      // A pop-up with a link closes only by its own controls.
      expect(dialogStore.top?.dismissible).toBe(false);
    }
    // Outside the `if` on purpose: `adPopFirst` is expected once for page setting 2 as well, where
    // no dialog opens.
    expect(firstShown).toHaveBeenCalledOnce();
  });

  it('asks to close the notice board from the close icon, and from a line with a link', () => {
    const stage = chatStage();
    const controller = stage.controller;
    controller.noticeList = lines(2).map(NoticeBoardItem.fromJson);
    controller.isShowNotice = true;
    controller.noticeIndex = 1;
    controller.clickNotify();
    expect(stage.spies.closeNotices).not.toHaveBeenCalled();
    controller.noticeIndex = 0;
    controller.clickNotify();
    expect([stage.spies.closeNotices.mock.calls.length, controller.isShowNotice]).toEqual([1, true]);
    controller.closeNotice();
    expect([stage.spies.closeNotices.mock.calls.length, controller.isShowNotice]).toEqual([2, false]);
  });
});
