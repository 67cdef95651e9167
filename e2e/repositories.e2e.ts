import { describe, expect, it } from 'vitest';
import { openApp, useApp } from './support/app';

describe('repositories in Chromium', () => {
  const app = useApp();

  const fieldsOf = async (path: string) => {
    // Takes the first logged request for the path and gives undefined if there is none. A file is
    // represented by its name, so the comparison does not cover its contents.
    const [entry] = await app.standIn.log(`/api/v1${path}`);
    return entry?.fields.map(({ name, value, file }) => [name, file ? file.filename : value]);
  };

  it('streams a picture chat, sending the picture from its local path after the fixed fields', async () => {
    const { page } = app;
    await openApp(page, '/gallery/repositories');
    await page.getByTestId('repo-chat').click();
    // The closing "(end)" is part of the pattern, so a partly streamed answer does not satisfy it.
    await expect.poll(() => page.getByTestId('repo-chat-result').textContent()).toMatch(/^What a lovely picture! .* \(end\)$/);
    expect(await fieldsOf('/chat/chatMessages')).toEqual([
      ['query', 'I went hiking'],
      ['language', 'en-US'],
      ['roleId', '1'],
      ['responseMode', 'streaming'],
      ['fromType', '1'],
      ['errorCorrectionMode', '2'],
      ['file', 'gallery_picture.jpg'],
      ['conversationId', 'gallery-conv'],
      ['appsNum', '2'],
      ['aiMultilingual', '1'],
    ]);
  });

  it('recognises a recording and checks grammar', async () => {
    const { page } = app;
    await openApp(page, '/gallery/repositories');
    await page.getByTestId('repo-speech').click();
    await expect.poll(() => page.getByTestId('repo-speech-result').textContent()).toBe('I went hiking with my friends last weekend.');
    expect(await fieldsOf('/speechToText/speechToText')).toEqual([
      ['file', 'audio_transcription_0_1.wav'],
      ['language', 'en-US'],
    ]);
    await page.getByTestId('repo-grammar').click();
    await expect.poll(() => page.getByTestId('repo-grammar-result').textContent()).toBe('I went home');
  });

  it('writes a multiple choice and reads IELTS topics with GET fields in order', async () => {
    const { page } = app;
    await openApp(page, '/gallery/repositories');
    await page.getByTestId('repo-hobby').click();
    await expect.poll(() => page.getByTestId('repo-hobby-result').textContent()).toBe('true');
    // The choices travel as one field joined with a bar, not as a field for each.
    expect(await fieldsOf('/utils/SetUserRoleInfo')).toEqual([
      ['roleId', '1'],
      ['userHobby', '2|10'],
    ]);
    await page.getByTestId('repo-ielts').click();
    await expect.poll(() => page.getByTestId('repo-ielts-result').textContent()).toBe('Describe a memorable journey / Travel and tourism');
    expect(await fieldsOf('/ielts/GetIeltsList')).toEqual([
      ['part', '2,3'],
      ['tabs', '1'],
      ['ielts_id', ''],
      ['ielts_ids', ''],
    ]);
  });
});
