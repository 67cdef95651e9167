/*
 * Tests the rules of the IELTS message list without drawing it: how real rows replace
 * placeholders, when an answer may be sent, and how stored practice rows come back page by page.
 * The stores are opened and user 7 is set before each test. Placeholder and guard tests build rows
 * in memory, while history tests insert rows through the database layer, read them with
 * initDatabase and, where older rows remain, signal the scroll controller. That order matters,
 * because initDatabase installs the callback that loads older pages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IeltsDatabaseUtils } from '../../core/db/IeltsDatabaseUtils';
import { UserController } from '../../core/user/UserController';
import { Log } from '../../ground/log/Log';
import { toastStore } from '../../core/utils/toast/ToastStore';
import { ChatModel } from '../../models/chat/ChatModel';
import { ChatMessageTypeEnum } from '../../models/enums/ChatMessageTypeEnum';
import { MessageTypeEnum } from '../../models/enums/MessageTypeEnum';
import { openStores } from '../../test/helpers';
import { IeltsMixin } from './IeltsMixin';

beforeEach(async () => {
  await openStores();
  UserController.find().userId = 7;
});

const examiner = (answer: string, messageType = MessageTypeEnum.normal) => new ChatModel(answer, 1, 1, messageType, ChatMessageTypeEnum.aiReply);
const answer = (text: string, messageType = MessageTypeEnum.userVoice) => new ChatModel(text, 1, 2, messageType, ChatMessageTypeEnum.userSent);
const states = (list: IeltsMixin) => list.messages.map((row) => `${row.type ?? ''}/${row.messageType ?? ''}/${row.answer ?? ''}`);
const toasts = () => toastStore.items.filter((item) => item.kind === 'text').map((item) => item.text);

/** Stores `count` practice rows of topic 101 (and one of another topic in between). */
async function storePractice(count: number) {
  for (let i = 1; i <= count; i++) {
    await IeltsDatabaseUtils.insertAiChatText('Hometown', 101, 'part1', 10100 + i, `question ${i}`, '');
    // The foreign row is stored between questions 3 and 4, so the rows of topic 101 are not
    // consecutive and a page has to be counted by topic. A `count` below 3 stores no such row.
    if (i === 3) await IeltsDatabaseUtils.insertAiChatText('Music', 103, 'part1', 10301, 'other topic', '');
  }
}

describe('replacing placeholders', () => {
  it('gives every trailing user placeholder and every examiner placeholder way to one real row', () => {
    const list = new IeltsMixin();
    vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    list.addAiChatModel(examiner('Where is your hometown?'));
    list.addUserChatModel(list.speechPlaceholder);
    // _addChat skips the replacing done by addUserChatModel, which would pop the speech
    // placeholder here; two user placeholders in a row are needed to show that the next answer
    // removes both.
    list._addChat(answer('', MessageTypeEnum.userGenerating));
    list.addUserChatModel(answer('Hangzhou.'));
    list.addAiChatModel(list.aiPlaceholder);
    // The same placeholder object is added twice: the second call pops the first showing before
    // pushing again, so the list holds it once.
    list.addAiChatModel(list.aiPlaceholder);
    expect(states(list)).toEqual(['aiReply/normal/Where is your hometown?', 'userSent/userVoice/Hangzhou.', 'aiReply/aiGeneratingInProgress/']);
    list.addAiChatModel(examiner('What do you like most about it?'));
    expect(states(list).at(-1)).toBe('aiReply/normal/What do you like most about it?');
    expect(list.messages).toHaveLength(3);
    // A placeholder that is not the newest row stays.
    list.addUserChatModel(list.speechPlaceholder);
    // Only the newest row is examined, and it is a user placeholder here, so the examiner row goes
    // behind it and removes nothing.
    list.addAiChatModel(examiner('late'));
    expect(states(list).slice(-2)).toEqual(['userSent/userSpeechInProgress/', 'aiReply/normal/late']);
  });

  it('puts an answer in the speech placeholder\'s place when rows came after it, and removes the placeholder wherever it stands', () => {
    const list = new IeltsMixin();
    vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    list.addAiChatModel(examiner('q1'));
    list.addUserChatModel(list.speechPlaceholder);
    list.addAiChatModel(examiner('q2'));
    list.addUserChatModel(answer('a1'));
    expect(states(list)).toEqual(['aiReply/normal/q1', 'userSent/userVoice/a1', 'aiReply/normal/q2']);
    const keys = list.messages.map((row) => list.keyOf(row));
    expect(new Set(keys).size).toBe(3);

    list.addUserChatModel(list.speechPlaceholder);
    list.addAiChatModel(examiner('q3'));
    list.removeUserChat();
    list.removeUserChat();
    expect(states(list)).toEqual(['aiReply/normal/q1', 'userSent/userVoice/a1', 'aiReply/normal/q2', 'aiReply/normal/q3']);
  });

  it('keys every row shown apart, server rows with one id and placeholders shown again included', () => {
    const list = new IeltsMixin();
    const server = [examiner('a'), answer('b'), examiner('c')];
    for (const row of server) row.id = 4;
    list.messages.replace(server);
    list.addAiChatModel(list.aiPlaceholder);
    // The key of this showing, kept for the comparison below: _addChat numbers the placeholder
    // anew each time, since the same object comes back after `d` has replaced it.
    const first = list.keyOf(list.aiPlaceholder);
    list.addAiChatModel(examiner('d'));
    list.addUserChatModel(list.speechPlaceholder);
    const keys = list.messages.map((row) => list.keyOf(row));
    expect(new Set(keys).size).toBe(keys.length);
    list.addAiChatModel(list.aiPlaceholder);
    expect(list.keyOf(list.aiPlaceholder)).not.toBe(first);
  });
});

describe('the send guard', () => {
  it.each([
    ['an empty list', [], false, []],
    ['an examiner placeholder', [examiner('', MessageTypeEnum.aiGeneratingInProgress)], false, ['AI正在回复中...']],
    ['an examiner row still generating', [examiner('Wh', MessageTypeEnum.aiGenerating)], false, ['AI正在回复中...']],
    ['the speech placeholder', [answer('', MessageTypeEnum.userSpeechInProgress)], false, []],
    ['an answer being checked', [answer('', MessageTypeEnum.userGenerating)], false, []],
    ['a question', [examiner('Where is your hometown?')], true, []],
    ['an answer', [examiner('q'), answer('a')], true, []],
    ['a question asked while an answer is transcribed', ['speech placeholder' as const, examiner('q')], false, []],
  ])('with %s last', (_, rows: (ChatModel | 'speech placeholder')[], allowed, shown) => {
    const list = new IeltsMixin();
    list.messages.replace(rows.map((row) => (row === 'speech placeholder' ? list.speechPlaceholder : row)));
    expect(list.canSend()).toBe(allowed);
    // Only a working examiner row at the end brings a toast; an empty list and a working answer
    // refuse in silence.
    expect(toasts()).toEqual(shown);
  });
});

describe('local practice history', () => {
  it('reads the newest 20 rows of the topic, oldest first, and the next page when the list reaches its oldest row', async () => {
    await storePractice(25);
    const list = new IeltsMixin();
    const done = vi.fn();
    await list.initDatabase(done, [101]);
    expect(done).toHaveBeenCalledWith(false);
    // With 25 rows stored and 20 to a page, the first read gives questions 6 to 25: index 0 maps
    // to 6, index 19 to 25.
    expect(list.messages.map((row) => row.answer)).toEqual(Array.from({ length: 20 }, (_, i) => `question ${i + 6}`));
    expect(list.hasMore).toBe(true);

    // Spying starts after the first page, so the count below covers older pages only; the real
    // query still runs.
    const page = vi.spyOn(IeltsDatabaseUtils, 'queryPage');
    list.scrollController.reachedOldest();
    // This second signal comes while the first read is pending; isLoadingMore is set before the
    // first await, so it returns without a query.
    list.scrollController.reachedOldest();
    expect(list.isLoadingMore).toBe(true);
    await vi.waitFor(() => {
      expect(list.isLoadingMore).toBe(false);
    });
    expect(page).toHaveBeenCalledTimes(1);
    expect(list.messages.slice(0, 5).map((row) => row.answer)).toEqual(['question 1', 'question 2', 'question 3', 'question 4', 'question 5']);
    expect([list.hasMore, list.messages.length]).toEqual([false, 25]);
  });

  it('reads a Part 2 topic with its partner, and no rows of other users', async () => {
    await IeltsDatabaseUtils.insertAiChatText('Journey', 201, 'part2', 20101, 'part 2 question', '');
    await IeltsDatabaseUtils.insertAiChatText('Journey', 202, 'part3', 20201, 'part 3 question', '');
    UserController.find().userId = 8;
    // Same topic and question as the first row but stored under user 8; the id goes back to 7
    // before reading, so this row must not come back.
    await IeltsDatabaseUtils.insertAiChatText('Journey', 201, 'part2', 20101, 'someone else', '');
    UserController.find().userId = 7;
    const list = new IeltsMixin();
    await list.initDatabase(() => undefined, [201, 202]);
    expect(list.messages.map((row) => row.answer)).toEqual(['part 2 question', 'part 3 question']);
    expect(list.hasMore).toBe(false);
  });

  it('counts an empty table, a topic without rows and a failed read as no history', async () => {
    vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    const empty = new IeltsMixin();
    const seen: boolean[] = [];
    await empty.initDatabase((isEmpty) => seen.push(isEmpty), [101]);
    await storePractice(1);
    await new IeltsMixin().initDatabase((isEmpty) => seen.push(isEmpty), [999]);
    // Only the next query fails. The catch leaves `isEmpty` at its initial true and onDone runs
    // after it, so the host still hears of an empty history.
    vi.spyOn(IeltsDatabaseUtils, 'queryPage').mockRejectedValueOnce(new Error('disk I/O error'));
    await new IeltsMixin().initDatabase((isEmpty) => seen.push(isEmpty), [101]);
    expect(seen).toEqual([true, true, true]);
  });

  it('reads a failed older page again at the next reach of the oldest row', async () => {
    await storePractice(21);
    vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    const list = new IeltsMixin();
    await list.initDatabase(() => undefined, [101]);
    vi.spyOn(IeltsDatabaseUtils, 'queryPage').mockRejectedValueOnce(new Error('database is locked'));
    list.scrollController.reachedOldest();
    await vi.waitFor(() => {
      expect(list.isLoadingMore).toBe(false);
    });
    // The failure changes neither `hasMore` nor the page start, and the finally block clears the
    // loading flag, so the next signal repeats the same read and brings the 21st row.
    expect([list.hasMore, list.messages.length]).toEqual([true, 20]);
    list.scrollController.reachedOldest();
    await vi.waitFor(() => {
      expect(list.messages).toHaveLength(21);
    });
  });
});
