/*
 * Drives the chat controller's three ways of sending (a typed text, a recording, a picture)
 * against a staged server and a local database. The tests follow a send from its placeholder,
 * through the check or the recognition, to the stored user row and the streamed reply, and compare
 * the list on screen with the chatRecords table. Timers are faked, so a test has to advance them
 * or go through settle before it looks at the outcome. Work that must hang is held by a deferred
 * promise and let go at a chosen moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { replyFixtures } from '../../../server/testing/replyFixtures';
import { BaseConfig } from '../../core/config/BaseConfig';
import { ChatDatabaseHelper } from '../../core/db/ChatDatabaseHelper';
import { DatabaseUtils } from '../../core/db/DatabaseUtils';
import { FileUtils } from '../../core/utils/FileUtils';
import { Toast } from '../../core/utils/toast/Toast';
import { CheckTextModel } from '../../models/stream/CheckTextModel';
import { SpeechToTexModel } from '../../models/stream/SpeechToTexModel';
import { FilledDotsUtils } from '../../core/native/FilledDotsUtils';
import { chatStage, deferred, settle } from '../../test/chatStage';
import { openStores } from '../../test/helpers';
import { filesPort } from '../../platform/files';
import { pictureCopyExtension } from './ChatController';

/**
 * Reads straight from the table, in insertion order and without a user filter, so a test can
 * compare rows of several users. In the type column 1 is a user row and 2 an AI row.
 */
async function storedRows() {
  const db = await ChatDatabaseHelper.instance.database;
  return db.query('SELECT userId, type, messageType, answer, bottomTip, userRecordFilePath, userGrammarShow FROM chatRecords ORDER BY id');
}

let toast: MockInstance<typeof Toast.showText>;

// Fake timers go in first, so that delays started afterwards run on the test's clock. The toast is
// observed, not replaced: its real showText still runs.
beforeEach(async () => {
  vi.useFakeTimers();
  BaseConfig.resetForTests();
  FilledDotsUtils.resetForTests();
  await openStores();
  await ChatDatabaseHelper.instance.database;
  toast = vi.spyOn(Toast, 'showText');
});

afterEach(() => {
  vi.useRealTimers();
});

const recording = '/external/record/audio_transcription_7_1.wav';

describe('sending while the AI answers', () => {
  // The first send is already over here and its reply is streaming, so the refusal rests on the
  // unfinished AI row and not on the token kept in `sending`.
  it.each([
    ['a text', (c: ReturnType<typeof chatStage>['controller']) => c.sendTextSuccess('Me too')],
    ['a recording', (c: ReturnType<typeof chatStage>['controller']) => c.recordSuccess(recording)],
    ['a picture', (c: ReturnType<typeof chatStage>['controller']) => c.sendImageSuccess('/external/picked/a.jpg')],
  ])('refuses %s with "AI正在回复中..."', async (_case, send) => {
    const stage = chatStage();
    stage.reply(replyFixtures.eventsThenSilence('Let me think', { pauseMs: 100 }));
    // Not awaited, because the promise stays open as long as the stream is silent.
    void stage.controller.sendTextSuccess('Hi');
    // Advancing by zero lets the pending promises run: the text is checked and stored and its
    // reply requested before the snapshot below is taken.
    await vi.advanceTimersByTimeAsync(0);
    const before = stage.rows();
    await send(stage.controller);
    expect(toast).toHaveBeenLastCalledWith('AI正在回复中...');
    expect(stage.rows()).toEqual(before);
    expect(stage.roleRequests).toHaveLength(1);
    // sendImageSuccess switches to the chat tab only after beginSend has let it through, so a
    // refused picture must leave the tab alone.
    expect(stage.tabs).toEqual([]);
  });
});

// Covers the earlier half of an exchange, before there is a reply: the first send still waits for
// its check or recognition, and the token set by beginSend is what turns the second one away.
describe('one exchange at a time', () => {
  type Controller = ReturnType<typeof chatStage>['controller'];
  const seconds: [string, (c: Controller) => Promise<void>][] = [
    ['a text', (c) => c.sendTextSuccess('Me too')],
    ['a recording', (c) => c.recordSuccess(recording)],
    ['a picture', (c) => c.sendImageSuccess('/external/picked/a.jpg')],
  ];
  // Each entry installs its held answer before it starts the send, since the controller asks the
  // server during that call. `answer` lets the first send go on; `send` is its promise.
  const firsts: [string, (stage: ReturnType<typeof chatStage>) => { answer: () => void; send: Promise<void> }][] = [
    ['its text is checked', (stage) => {
      const check = deferred<CheckTextModel | undefined>();
      stage.spies.checkText.mockReturnValueOnce(check.promise);
      // An empty model is enough to accept the text: the controller only tests whether it got a
      // model at all.
      return { answer: () => { check.resolve(CheckTextModel.fromJson({})); }, send: stage.controller.sendTextSuccess('First') };
    }],
    ['its recording is transcribed', (stage) => {
      const heard = deferred<SpeechToTexModel | undefined>();
      stage.spies.speechToText.mockReturnValueOnce(heard.promise);
      return { answer: () => { heard.resolve(SpeechToTexModel.fromJson({ text: 'First' })); }, send: stage.controller.recordSuccess(recording) };
    }],
  ];
  // Pairs each first send with each second one: 2 firsts times 3 seconds give 6 cases.
  const cases = firsts.flatMap(([first, start]) => seconds.map(([second, send]) => [first, second, start, send] as const));

  it.each(cases)('while %s, %s is refused with "AI正在回复中..." and the first reply ends stored', async (_first, _second, start, send) => {
    const stage = chatStage();
    // The second reply is there to be left over. If the refused send got through, it would consume
    // that reply and show up as an extra request and extra rows.
    stage.reply(replyFixtures.growing('Nice to hear that. Tell me more!'), replyFixtures.singleEnd('A second reply.'));
    const first = start(stage);
    await vi.advanceTimersByTimeAsync(0);
    void send(stage.controller);
    await vi.advanceTimersByTimeAsync(0);
    expect(toast).toHaveBeenLastCalledWith('AI正在回复中...');
    first.answer();
    await settle(first.send);
    expect(stage.roleRequests.map((request) => request.query)).toEqual(['First']);
    // The user row's state is compared with itself, because it differs between a text and a
    // recording; what counts is the sender, the text and that there are exactly two rows.
    expect(stage.rows().map(([sender, state, , answer]) => [sender, state, answer])).toEqual([
      ['userSent', stage.rows()[0]?.[1], 'First'],
      ['aiReply', 'normal', 'Nice to hear that. Tell me more!'],
    ]);
    expect((await storedRows()).map((row) => [row['type'], row['answer']])).toEqual([
      [1, 'First'],
      [2, 'Nice to hear that. Tell me more!'],
    ]);
  });
});

describe('a typed text', () => {
  it('is stored with the correction mode and answered', async () => {
    const stage = chatStage();
    // Differs from the mode 2 that the recording rows below are stored with, so a 1 in the row
    // must come from this setting.
    stage.user.errorCorrectionMode = 1;
    stage.reply(replyFixtures.singleEnd('Nice!'));
    await settle(stage.controller.sendTextSuccess('I like tea'));
    expect(stage.spies.checkText).toHaveBeenCalledExactlyOnceWith('I like tea');
    expect(stage.controller.messages[0]?.userGrammarShow).toBe(1);
    expect((await storedRows()).map((row) => [row['type'], row['messageType'], row['answer']])).toEqual([
      [1, 1, 'I like tea'],
      [2, 1, 'Nice!'],
    ]);
  });

  it('is dropped with its placeholder when the check refuses it', async () => {
    const stage = chatStage();
    // No model means refused. A check that throws ends the same way, as the controller turns the
    // error into undefined.
    stage.spies.checkText.mockResolvedValue(undefined);
    await stage.controller.sendTextSuccess('forbidden words');
    expect(stage.rows()).toEqual([]);
    expect(await storedRows()).toEqual([]);
    expect(stage.roleRequests).toEqual([]);
  });

  it('takes the place of a speech placeholder at the end', () => {
    const stage = chatStage();
    const controller = stage.controller;
    controller.addUserChatModel(controller.speechPlaceholder);
    // A check that never answers keeps the send at its placeholder stage, so the list can be
    // examined before a real row replaces it.
    stage.spies.checkText.mockReturnValue(new Promise(() => undefined));
    void controller.sendTextSuccess('typed instead');
    expect(controller.messages).toHaveLength(1);
    expect(controller.messages[0]).toBe(controller.userPlaceholder);
  });
});

describe('a recording', () => {
  // The path is tested after the send has begun but before the placeholder is added, so a blank
  // one leaves no row to take away and never reaches the recognition.
  it.each([undefined, null, '', '   '])('with the path %j shows "录音失败" and sends nothing', async (path) => {
    const stage = chatStage();
    await stage.controller.recordSuccess(path);
    expect(toast).toHaveBeenCalledExactlyOnceWith('录音失败');
    expect([stage.rows(), stage.spies.speechToText.mock.calls]).toEqual([[], []]);
  });

  // Both count as "nothing was said": a missing record gives an undefined text, and two spaces
  // trim to an empty one. Unlike a thrown error, neither shows a toast.
  it.each([
    ['no record', undefined],
    ['a blank text', SpeechToTexModel.fromJson({ text: '  ' })],
  ])('with %s from the recognition drops its placeholder quietly', async (_case, record) => {
    const stage = chatStage();
    stage.spies.speechToText.mockResolvedValue(record);
    await stage.controller.recordSuccess(recording);
    expect([stage.rows(), await storedRows(), toast.mock.calls]).toEqual([[], [], []]);
  });

  it('shows "语音转换失败" and drops its placeholder when the recognition throws', async () => {
    const stage = chatStage();
    stage.spies.speechToText.mockRejectedValue(new Error('socket hang up'));
    await stage.controller.recordSuccess(recording);
    expect(toast).toHaveBeenCalledExactlyOnceWith('语音转换失败');
    expect(stage.rows()).toEqual([]);
  });

  // The tip depends on SpUtils.hasShowCorrectionTip, which the first recognised recording sets.
  // User 7 gets the tip once and then an empty string; after the switch to user 8 the flag reads
  // as unset again, so the tip returns.
  it('carries the correction tip on the first recording of each user only', async () => {
    const stage = chatStage();
    stage.reply(replyFixtures.singleEnd('One.'), replyFixtures.singleEnd('Two.'), replyFixtures.singleEnd('Three.'));
    await settle(stage.controller.recordSuccess(recording));
    await settle(stage.controller.recordSuccess(recording));
    stage.user.userId = 8;
    await settle(stage.controller.recordSuccess(recording));
    const users = (await storedRows()).filter((row) => row['type'] === 1);
    expect(users.map((row) => [row['userId'], row['messageType'], row['answer'], row['bottomTip'], row['userRecordFilePath'], row['userGrammarShow']])).toEqual([
      [7, 9, 'I went hiking.', '可切换纠错模式，更好的帮你纠正语法问题', recording, 2],
      [7, 9, 'I went hiking.', '', recording, 2],
      [8, 9, 'I went hiking.', '可切换纠错模式，更好的帮你纠正语法问题', recording, 2],
    ]);
    expect(stage.controller.messages[0]?.bottomTip).toBe('可切换纠错模式，更好的帮你纠正语法问题');
  });
});

// The rule for ownership: a recording belongs to its row once storing that row has been tried, and
// before that a send that ends has to delete the file. _requestRecordSuccess reports which case
// applies by returning true or false.
describe('the file of a recording', () => {
  // Puts a file on the staged disk, because these tests ask whether it still exists and a bare
  // path could not tell.
  async function recorded() {
    const path = `${await FileUtils.getRecordFilePath()}/audio_transcription_7_2.wav`;
    await filesPort.get().writeText(path, 'RIFF');
    return path;
  }

  it.each<[string, (stage: ReturnType<typeof chatStage>) => Promise<void>]>([
    ['refused while the AI answers', async (stage) => {
      stage.reply(replyFixtures.eventsThenSilence('Let me think', { pauseMs: 100 }));
      void stage.controller.sendTextSuccess('Hi');
      await vi.advanceTimersByTimeAsync(0);
    }],
    ['heard as nothing', (stage) => { stage.spies.speechToText.mockResolvedValue(SpeechToTexModel.fromJson({ text: ' ' })); return Promise.resolve(); }],
    ['given no record', (stage) => { stage.spies.speechToText.mockResolvedValue(undefined); return Promise.resolve(); }],
    ['whose recognition throws', (stage) => { stage.spies.speechToText.mockRejectedValue(new Error('reset')); return Promise.resolve(); }],
  ])('%s is deleted: no row keeps it', async (_case, arrange) => {
    const stage = chatStage();
    await arrange(stage);
    const path = await recorded();
    await stage.controller.recordSuccess(path);
    // The controller does not wait for the deletion, so recordSuccess may resolve before the file
    // is gone; this gives the deletion time to finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(await FileUtils.checkFile(path)).toBe(false);
  });

  it('stays while its stored row names it', async () => {
    const stage = chatStage();
    stage.reply(replyFixtures.singleEnd('Good.'));
    const path = await recorded();
    await settle(stage.controller.recordSuccess(path));
    expect([(await storedRows())[0]?.['userRecordFilePath'], await FileUtils.checkFile(path)]).toEqual([path, true]);
  });

  // resetChat clears `sending` through begin and dropSend. When the recognition answers later,
  // isSending is false, so the text is ignored, no row is written and the file is deleted. Only
  // the greeting, type 2, remains.
  it('of a send dropped by a new conversation during its recognition is deleted, and nothing of it is stored', async () => {
    const stage = chatStage();
    const heard = deferred<SpeechToTexModel | undefined>();
    stage.spies.speechToText.mockReturnValueOnce(heard.promise);
    const path = await recorded();
    const send = stage.controller.recordSuccess(path);
    await vi.advanceTimersByTimeAsync(0);
    await settle(stage.controller.resetChat(false, '开始新对话'));
    heard.resolve(SpeechToTexModel.fromJson({ text: 'Too late' }));
    await settle(send);
    expect(stage.rows().map(([sender, state]) => [sender, state])).toEqual([['aiReply', 'normal']]);
    expect((await storedRows()).map((row) => row['type'])).toEqual([2]);
    expect(await FileUtils.checkFile(path)).toBe(false);
  });
});

describe('the day mark of a row added live', () => {
  type Controller = ReturnType<typeof chatStage>['controller'];
  // The picture has to exist, since sendImageSuccess reads it and writes a copy; if the read
  // failed, the send would end without a row.
  const pickedPicture = async () => {
    const folder = `${await filesPort.get().externalStoragePath()}/picked`;
    await filesPort.get().makeDirectory(folder);
    await filesPort.get().writeText(`${folder}/a.jpg`, 'jpg bytes');
    return `${folder}/a.jpg`;
  };
  // The numbers are the expected showTime values, oldest row first: 1 for the row that opens the
  // new day, 0 for the reply that follows at once.
  it.each<[string, (c: Controller) => Promise<void>, number[]]>([
    ['a typed text and its reply', (c) => c.sendTextSuccess('Good morning'), [1, 0]],
    ['a recording and its reply', (c) => c.recordSuccess(recording), [1, 0]],
    ['a picture and its reply', async (c) => c.sendImageSuccess(await pickedPicture()), [1, 0]],
    ['a greeting shown before it is stored', (c) => c.resetChat(false, '开始新对话'), [1]],
  ])('after %s is the one a reload reads: the first row of a new day shows its time', async (_case, act, marks) => {
    const stage = chatStage();
    // Month 11 is December: the stored row dates from the evening of the 25th and the new ones
    // from the morning of the 26th, so midnight lies between them.
    vi.setSystemTime(new Date(2026, 11, 25, 23, 50));
    // Written to the database only, not to the controller's list. The live rows therefore cannot
    // learn the previous day from the list, and the reload has one more row, which slice(1)
    // removes below.
    await DatabaseUtils.insertUserChatText('Good night');
    vi.setSystemTime(new Date(2026, 11, 26, 8, 0));
    stage.reply(replyFixtures.singleEnd('Morning!'));
    await settle(act(stage.controller));
    const live = stage.controller.messages.map((row) => [row.id, row.showTime]);
    const reloaded = await DatabaseUtils.queryLastRowsWithLimit(Number.MAX_SAFE_INTEGER, { needReverse: true });
    expect(live.map(([, mark]) => mark)).toEqual(marks);
    expect(live).toEqual(reloaded.slice(1).map((row) => [row.id, row.showTime]));
  });
});

describe('the copy of a picked picture', () => {
  // The name is cut after the last slash before a dot is looked for, so the dot in "pick.ed" does
  // not count. What follows the last dot must be one to five letters or digits: "heic123" has
  // seven characters, "j p" holds a space and "photo." has nothing, so all three become ".jpg".
  // The case is kept.
  it.each([
    ['/external/picked/IMG_1.PNG', '.PNG'],
    ['/external/picked/photo.jpeg', '.jpeg'],
    ['/external/picked/photo', '.jpg'],
    ['/external/pick.ed/photo', '.jpg'],
    ['/external/picked/archive.tar.gz', '.gz'],
    ['/external/picked/photo.heic123', '.jpg'],
    ['/external/picked/photo.', '.jpg'],
    ['/external/picked/photo.j p', '.jpg'],
  ])('of %s ends in %s', (path, extension) => {
    expect(pictureCopyExtension(path)).toBe(extension);
  });
});
