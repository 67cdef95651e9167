import { useState } from 'react';
import { FileUtils } from '../../../core/utils/FileUtils';
import { filesPort } from '../../../platform/files';

/** Makes the voice folder, writes a file into it and reads it back. */
export function FilesSection() {
  const [result, setResult] = useState('');
  const run = async () => {
    try {
      const folder = await FileUtils.getVoiceFilePath();
      const file = `${folder}/ai_voice_gallery.txt`;
      await filesPort.get().writeText(file, '52494646');
      const exists = await FileUtils.checkFile(file);
      const text = await filesPort.get().readText(file);
      const again = await FileUtils.getVoiceFilePath();
      setResult(`${folder}|${String(exists)}|${text}|${String(again === folder)}`);
    } catch (error) {
      setResult(`failed: ${String(error)}`);
    }
  };
  return (
    <div style={{ padding: 8 }}>
      <button type="button" data-testid="files-run" onClick={() => void run()}>
        写入语音文件
      </button>
      <output data-testid="files-result">{result}</output>
    </div>
  );
}
