/*
 * Runs the folder and file helpers against an in-memory file system placed behind filesPort. The
 * port is shared, so each test sets its own before calling a helper. Tests seed what already
 * exists through entries and read made to see which folders were really created.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryFiles, filesPort } from '../../platform/files';
import { FileUtils } from './FileUtils';

const root = '/storage/emulated/0/Android/data/com.parlito.app/files';

describe('FileUtils folders', () => {
  // The getters are wrapped in functions because this table is built before any test has set the
  // port.
  it.each([
    ['apk', () => FileUtils.getApkFilePath()],
    ['image', () => FileUtils.getImageFilePath()],
    ['record', () => FileUtils.getRecordFilePath()],
    ['voice', () => FileUtils.getVoiceFilePath()],
  ])('makes the "%s" folder on first use and gives its path', async (name, get) => {
    const files = createMemoryFiles();
    filesPort.set(files);
    expect(await get()).toBe(`${root}/${name}`);
    expect(await get()).toBe(`${root}/${name}`);
    // The second call finds the directory through stat and returns early, so only one making is
    // recorded.
    expect(files.made).toEqual([`${root}/${name}`]);
  });

  it('gives a folder that is usable for writing at once', async () => {
    filesPort.set(createMemoryFiles());
    const file = `${await FileUtils.getVoiceFilePath()}/ai_voice_1.txt`;
    await filesPort.get().writeText(file, 'abcd');
    expect(await FileUtils.checkFile(file)).toBe(true);
  });

  it('makes a folder once when asked twice at the same moment', async () => {
    const files = createMemoryFiles();
    filesPort.set(files);
    // Neither call waits for the other, so both can find the folder absent; the later one then
    // awaits the promise kept in the making map instead of making the folder again.
    const paths = await Promise.all([FileUtils.getRecordFilePath(), FileUtils.getRecordFilePath()]);
    expect(paths).toEqual([`${root}/record`, `${root}/record`]);
    expect(files.made).toEqual([`${root}/record`]);
  });

  it('leaves an existing folder alone', async () => {
    const files = createMemoryFiles();
    files.entries.set(`${root}/image`, { kind: 'directory', text: '' });
    filesPort.set(files);
    expect(await FileUtils.getImageFilePath()).toBe(`${root}/image`);
    expect(files.made).toEqual([]);
  });

  it('fails when the platform gives no external storage folder', async () => {
    // The error comes from asking the port for the storage path, and _getFilePath passes it on
    // before looking at any folder.
    filesPort.set(createMemoryFiles({ root: null }));
    await expect(FileUtils.getApkFilePath()).rejects.toThrow('no external storage');
  });

  it('fails when a file stands where the folder should be', async () => {
    const files = createMemoryFiles();
    files.entries.set(`${root}/voice`, { kind: 'file', text: '' });
    filesPort.set(files);
    // A failed making is forgiven only if a second stat finds a directory; here it still finds a
    // file, so the error is thrown on.
    await expect(FileUtils.getVoiceFilePath()).rejects.toThrow();
  });
});

describe('FileUtils.checkFile', () => {
  it('is true only for an existing file', async () => {
    const files = createMemoryFiles();
    files.entries.set(`${root}/a.wav`, { kind: 'file', text: '' });
    filesPort.set(files);
    expect(await FileUtils.checkFile(`${root}/a.wav`)).toBe(true);
    expect(await FileUtils.checkFile(`${root}/b.wav`)).toBe(false);
    expect(await FileUtils.checkFile(root)).toBe(false);
    // Absent and empty paths return before the port is asked.
    expect(await FileUtils.checkFile(undefined)).toBe(false);
    expect(await FileUtils.checkFile('')).toBe(false);
  });

  it('is false when the platform fails', async () => {
    // The rejection becomes false only because checkFile awaits stat inside its try block.
    filesPort.set({ ...createMemoryFiles(), stat: () => Promise.reject(new Error('denied')) });
    expect(await FileUtils.checkFile(`${root}/a.wav`)).toBe(false);
  });
});
