/*
 * Runs message models against the real history tables, so a speech lookup or a column write is
 * judged by which row it reaches. The three tables are seeded with the same row id, which leaves
 * `examId` and `ieltsId` on the message to decide between them. Spies count or break the speech
 * lookup where the stored result alone would not show what happened. The last tests write through
 * a model and read the row back as a new model, which also covers the decoding done on reading.
 */
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { ChatDatabaseHelper } from '../../core/db/ChatDatabaseHelper';
import { DatabaseUtils } from '../../core/db/DatabaseUtils';
import { IeltsDatabaseUtils } from '../../core/db/IeltsDatabaseUtils';
import { IeltsExamDatabaseUtils } from '../../core/db/IeltsExamDatabaseUtils';
import { Log } from '../../ground/log/Log';
import { filesPort } from '../../platform/files';
import { ChatModel } from './ChatModel';
import { ToolsMessageModel } from './ToolsMessageModel';

const db = () => ChatDatabaseHelper.instance;

/** Row 1 of each table, each with its own stored speech. */
async function seedOneRowPerTable() {
  const ids = [
    await DatabaseUtils.insertAiChatText(null, 'chat', null),
    await IeltsDatabaseUtils.insertAiChatText('frame', 4, 'part1', 6, 'practice', null),
    await IeltsExamDatabaseUtils.insertAiChatText(5, 4, 'part1', 6, 'exam'),
  ];
  // Everything below addresses its row by the literal id 1, so stop here if a table did not number
  // its first row that way.
  expect(ids).toEqual([1, 1, 1]);
  await db().updateField(1, undefined, undefined, { aiVoice: 'c0ffee' });
  await db().updateField(1, undefined, 4, { aiVoice: 'beef' });
  // Both ids are given and the exam id wins: 'beef' stays in the practice row and 'f00d' goes to
  // the exam row.
  await db().updateField(1, 5, 4, { aiVoice: 'f00d' });
}

/**
 * Reads row 1 past the models. A missing row gives undefined and an empty column gives null, so
 * expecting null also proves the row exists.
 */
async function column(table: string, name: string): Promise<unknown> {
  const [row] = await (await db().database).query(`SELECT ${name} FROM ${table} WHERE id = 1`);
  return row?.[name];
}

describe('stored speech of a message', () => {
  it.each([
    [{}, 'c0ffee'],
    [{ ieltsId: 4 }, 'beef'],
    [{ examId: 5 }, 'f00d'],
    [{ examId: 5, ieltsId: 4 }, 'f00d'],
  ])('a row with %j loads its speech from its own table', async (keys, voice) => {
    await seedOneRowPerTable();
    // `type` and `messageType` are required codes; without them `fromJson` throws before any
    // speech is looked up.
    const message = ChatModel.fromJson({ id: 1, type: 2, messageType: 1, ...keys });
    expect(await message.ensureAiVoice()).toBe(voice);
    expect(message.aiVoice).toBe(voice);
  });

  it('is read when first asked for, once, and never for a page read or a message that holds its speech', async () => {
    await seedOneRowPerTable();
    for (const text of ['b', 'c', 'd']) await DatabaseUtils.insertAiChatText(null, text, null);
    const lookup = vi.spyOn(ChatDatabaseHelper.instance, 'getColumnAiVoiceById');
    const page = await DatabaseUtils.queryLastRowsWithLimit(4, { includeMaxId: true, needReverse: true });
    expect(page.map((message) => message.answer)).toEqual(['chat', 'b', 'c', 'd']);
    expect(lookup).not.toHaveBeenCalled();

    const [first] = page;
    // The second call starts while the first is still reading; it finds the pending `aiVoiceRead`
    // promise and waits on that instead of looking up again.
    expect(await Promise.all([first!.ensureAiVoice(), first!.ensureAiVoice()])).toEqual(['c0ffee', 'c0ffee']);
    expect(await page[1]!.ensureAiVoice()).toBeUndefined();
    // Row 2 has no speech, so `aiVoice` stays undefined after the first read. Only the kept
    // promise prevents a second lookup here.
    expect(await page[1]!.ensureAiVoice()).toBeUndefined();
    expect(lookup.mock.calls).toEqual([
      [1, 'chatRecords'],
      [2, 'chatRecords'],
    ]);

    expect(await new ToolsMessageModel('e', 3, { aiVoice: 'held' }).ensureAiVoice()).toBe('held');
    expect(lookup).toHaveBeenCalledTimes(2);
  });

  it('gives none when the row, its path or its file is missing', async () => {
    await seedOneRowPerTable();
    const path = await column('chatRecords', 'aiVoice');
    await filesPort.get().deleteFile(String(path));
    // `getAiVoice` replaces what the message holds, so 'old' must go; `ensureAiVoice` would have
    // returned it without reading.
    const gone = new ToolsMessageModel('a', 1, { aiVoice: 'old' });
    const noRow = new ToolsMessageModel('b', 2, { aiVoice: 'old' });
    await Promise.all([gone.getAiVoice(), noRow.getAiVoice()]);
    expect([gone.aiVoice, noRow.aiVoice]).toEqual([undefined, undefined]);
  });

  it('does nothing without an id and keeps the old speech when the lookup fails', async () => {
    const lookup = vi.spyOn(DatabaseUtils, 'getColumnAiVoiceById');
    await new ToolsMessageModel('a', undefined).getAiVoice();
    expect(lookup).not.toHaveBeenCalled();

    // The rejection skips the assignment to `aiVoice` and is caught and logged, so the call still
    // resolves.
    lookup.mockRejectedValue(new Error('disk'));
    const log = vi.spyOn(Log, 'e');
    const message = new ToolsMessageModel('a', 9, { aiVoice: 'kept' });
    await message.getAiVoice();
    expect(message.aiVoice).toBe('kept');
    expect(log).toHaveBeenCalledWith('id:9', expect.any(Error));
  });
});

describe('messages from the server\'s stored lists', () => {
  it('neither play nor overwrite the local row that has their id', async () => {
    await seedOneRowPerTable();
    // Id 1 with `ieltsId` 4 matches the seeded practice row, whose speech is 'beef'; only
    // `isLocal` being false keeps the message away from it.
    const message = ChatModel.fromServerJson({ id: 1, ieltsId: 4, type: 2, messageType: 1, answer: 'from another phone' });
    await message.getAiVoice();
    await message.updateStored({ translate: '别的手机', userGrammar: '{}' });
    expect(message.isLocal).toBe(false);
    expect(message.aiVoice).toBeUndefined();
    expect([await column('ieltsPracticeRecords', 'translate'), await column('ieltsPracticeRecords', 'userGrammar')]).toEqual([
      null,
      null,
    ]);
  });

  it('while a local message writes to its own row', async () => {
    await seedOneRowPerTable();
    await ChatModel.fromJson({ id: 1, ieltsId: 4, examId: 5, type: 2, messageType: 1 }).updateStored({ translate: '考试' });
    // The 1 is `createAt`, not an id. The message has no id, so nothing is written and chat row 1
    // keeps its null.
    await new ChatModel('unsaved', 1).updateStored({ translate: 'x' });
    expect([await column('ieltsExamRecords', 'translate'), await column('chatRecords', 'translate')]).toEqual(['考试', null]);
  });
});

describe('scores written back', () => {
  it('a reply whose row is still being written gets its columns once it has its id', async () => {
    const reply = new ChatModel('Just finished.', 1, 0);
    // Not awaited yet: with id 0 the write waits for the id that is set further down, and awaiting
    // here would run into the time limit.
    const written = reply.updateStored({ aiHelpSentence: '{"answer":"Me too."}' });
    const id = await DatabaseUtils.insertAiChatText(null, 'Just finished.', null);
    // `id` is observed on `ChatModel`, so this change wakes the waiting write.
    runInAction(() => {
      reply.id = id;
    });
    await written;
    const [row] = await DatabaseUtils.queryLastRowsWithLimit(id, { includeMaxId: true });
    expect(row?.aiHelp?.answer).toBe('Me too.');
  });

  it('a real pronunciation score survives the history', async () => {
    const id = await DatabaseUtils.insertUserChatVoice(null, '/r.wav', 'Hello there', 2);
    // 86.5 has a fraction on purpose: this score is read with `optNumber`, unlike the grammar
    // score, which is read as an integer.
    await new ChatModel('Hello there', 1, id).updateStored({ userPronunciation: '{}', userPronounceFraction: 86.5 });
    const [message] = await DatabaseUtils.queryLastRowsWithLimit(id, { includeMaxId: true });
    expect([message?.id, message?.pronounceScore, message?.pronounceLevel]).toEqual([id, 86.5, 'lv2']);
  });
});
