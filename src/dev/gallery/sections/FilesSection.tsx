/*
 * Exercises the voice folder and the files port, and joins the findings into one line with bars
 * between them. Both buttons work on the same fixed file name, so the read button can find what an
 * earlier press of the write button left behind. A failure at any awaited step lands in the same
 * output, as text that starts with `failed:`.
 */
import { useState } from 'react';
import { FileUtils } from '../../../core/utils/FileUtils';
import { filesPort } from '../../../platform/files';
import type { GallerySection } from '../GallerySection';

const voiceFile = (folder: string) => `${folder}/ai_voice_gallery.txt`;

/** Makes the voice folder, writes a file into it and reads it back; or only reads what a run before wrote. */
export function FilesSection() {
  const [result, setResult] = useState('');
  const run = async () => {
    try {
      const folder = await FileUtils.getVoiceFilePath();
      const file = voiceFile(folder);
      await filesPort.get().writeText(file, '52494646');
      const exists = await FileUtils.checkFile(file);
      const text = await filesPort.get().readText(file);
      // Asks for the folder a second time, so the last field tells whether the path stays the
      // same; a matching run ends in `|true`.
      const again = await FileUtils.getVoiceFilePath();
      setResult(`${folder}|${String(exists)}|${text}|${String(again === folder)}`);
    } catch (error) {
      setResult(`failed: ${String(error)}`);
    }
  };
  const read = async () => {
    try {
      const file = voiceFile(await FileUtils.getVoiceFilePath());
      const exists = await FileUtils.checkFile(file);
      // Reads only when the check finds the file, so a missing one shows `false` and never reaches
      // `readText`.
      setResult(`${String(exists)}|${exists ? await filesPort.get().readText(file) : ''}`);
    } catch (error) {
      setResult(`failed: ${String(error)}`);
    }
  };
  return (
    <div style={{ padding: 8 }}>
      <button type="button" data-testid="files-run" onClick={() => void run()}>
        写入语音文件
      </button>
      <button type="button" data-testid="files-read" onClick={() => void read()}>
        只读语音文件
      </button>
      <output data-testid="files-result">{result}</output>
    </div>
  );
}

/** Shown at /gallery/<id>. */
export const gallerySections: GallerySection[] = [
  { id: 'files', title: 'Files', view: FilesSection },
];
