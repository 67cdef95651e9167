/*
 * Checks the clean-up of the app folders against a real set of history rows and files, with the
 * clock under the test's control. Files are written at chosen fake times, some are named by rows,
 * the clock moves on, and the clean-up runs. What counts is which paths still exist afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { filesPort } from '../../platform/files';
import { openStores } from '../../test/helpers';
import { FileUtils } from '../utils/FileUtils';
import { ChatDatabaseHelper } from './ChatDatabaseHelper';
import { removeUnnamedFiles } from './unnamedFiles';

const day = 24 * 60 * 60 * 1000;
/**
 * Every age below is measured from this moment; the month counts from 0, so 11 is December.
 */
const start = new Date(2026, 11, 20, 9, 0).getTime();

beforeEach(async () => {
  // The clock is faked before the stores open and any file is written, because the files' ages
  // must follow the fake time.
  vi.useFakeTimers();
  vi.setSystemTime(start);
  await openStores();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Writes a file into one of the app's folders at the current (fake) time; gives its path. */
async function file(folder: 'record' | 'voice' | 'image' | 'apk', name: string): Promise<string> {
  const path = `${await folders[folder]()}/${name}`;
  await filesPort.get().writeText(path, 'bytes');
  return path;
}

/**
 * Functions rather than paths, so a folder is looked up only when a test writes into it, after
 * beforeEach has opened the stores.
 */
const folders = {
  record: () => FileUtils.getRecordFilePath(),
  voice: () => FileUtils.getVoiceFilePath(),
  image: () => FileUtils.getImageFilePath(),
  apk: () => FileUtils.getApkFilePath(),
};

const exists = (paths: string[]) => Promise.all(paths.map((path) => FileUtils.checkFile(path)));

describe('the start-up clean-up of the app folders', () => {
  it('removes only the files older than a day that no row of any table names', async () => {
    const db = await ChatDatabaseHelper.instance.database;
    const named = [
      await file('record', 'audio_transcription_7_1.wav'),
      await file('voice', 'ai_voice_1.txt'),
      await file('image', 'image_7_1.jpg'),
      await file('record', 'audio_transcription_7_2.wav'),
      await file('voice', 'ai_voice_2.txt'),
      await file('record', 'audio_transcription_7_3.wav'),
    ];
    const [chatRecording, chatVoice, picture, practiceRecording, practiceVoice, examRecording] = named as [string, string, string, string, string, string];
    // Together the inserts name a path in every column the clean-up has to respect here:
    // recordings, speech and a picture, spread over all three tables. Missing one column or table
    // would delete that file.
    await db.run('INSERT INTO chatRecords (type, createAt, messageType, userRecordFilePath) VALUES (1, 0, 9, ?)', [chatRecording]);
    await db.run('INSERT INTO chatRecords (type, createAt, messageType, aiVoice) VALUES (2, 0, 1, ?)', [chatVoice]);
    await db.run('INSERT INTO chatRecords (type, createAt, messageType, userImage) VALUES (1, 0, 2, ?)', [picture]);
    await db.run('INSERT INTO ieltsPracticeRecords (type, createAt, messageType, ieltsId, userRecordFilePath, aiVoice) VALUES (1, 0, 9, 1, ?, ?)', [
      practiceRecording,
      practiceVoice,
    ]);
    await db.run('INSERT INTO ieltsExamRecords (type, createAt, messageType, examId, ieltsId, userRecordFilePath) VALUES (1, 0, 9, 1, 1, ?)', [examRecording]);
    // Written at the same time as the named files, so only the missing row sets them apart.
    const unnamedOld = [
      await file('record', 'audio_transcription_7_4.wav'),
      await file('voice', 'ai_voice_3.txt'),
      await file('image', 'image_7_2.png'),
    ];
    // As old as the others and named by no row, yet it must stay, since its folder is not among
    // those cleaned.
    const apk = await file('apk', 'update.apk');
    // The clean-up runs at start + 2 days and its limit is one day earlier, start + 1 day. This
    // file is 1 second newer than the limit and stays.
    vi.setSystemTime(start + day + 1000);
    const unnamedFresh = [await file('record', 'audio_transcription_7_5.wav')];
    vi.setSystemTime(start + 2 * day);

    await removeUnnamedFiles();

    expect(await exists(named)).toEqual(named.map(() => true));
    expect(await exists(unnamedOld)).toEqual([false, false, false]);
    expect(await exists([...unnamedFresh, apk])).toEqual([true, true]);
  });

  it('removes nothing when the history cannot be read', async () => {
    const old = await file('record', 'audio_transcription_7_1.wav');
    vi.setSystemTime(start + 2 * day);
    // The file is unnamed and two days old, so it would be deleted if the failed read were taken
    // as an empty set of names.
    vi.spyOn(ChatDatabaseHelper.instance, 'namedFilePaths').mockRejectedValue(new Error('database is locked'));
    await removeUnnamedFiles();
    expect(await exists([old])).toEqual([true]);
  });
});
