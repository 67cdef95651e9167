/*
 * Five buttons, each tied to an async handler that calls a repository singleton and stores a short
 * text under its own key in one shared record, from which the output element beside the button
 * reads it back. The chat and speech handlers first write a small file through the files port and
 * then pass its path to the request, so the write has to finish before the request starts. A
 * result stays on display until the same handler shows a new one.
 */
import { useState } from 'react';
import { ChatRepository } from '../../../core/api/ChatRepository';
import { IeltsRepository } from '../../../core/api/IeltsRepository';
import { SettingRepository } from '../../../core/api/SettingRepository';
import { StreamUtils } from '../../../core/http/StreamUtils';
import { FileUtils } from '../../../core/utils/FileUtils';
import { IeltsParentType } from '../../../models/enums/IeltsPageTypes';
import { filesPort } from '../../../platform/files';
import type { GallerySection } from '../GallerySection';

// The browser's file store keeps a binary file as its Base64 text, so these texts are the files' bytes there.
/** The first bytes of a WAV file, enough for the stand-in to recognise it. */
const wavBytes = btoa('RIFF$\u0000\u0000\u0000WAVEfmt ');
/** The first bytes of a JPEG file. */
const jpegBytes = btoa('\u00ff\u00d8\u00ff\u00e0\u0000\u0010JFIF');

/**
 * Takes the folder as a promise so that callers can pass the path getter's result straight in. The
 * path is returned after the write has finished; a folder `/a` and the name `x.wav` give
 * `/a/x.wav`.
 */
async function writeFile(folder: Promise<string>, name: string, bytes: string): Promise<string> {
  const path = `${await folder}/${name}`;
  await filesPort.get().writeText(path, bytes);
  return path;
}

/** Runs the conversation, settings and IELTS repositories against the server, files included. */
export function RepositorySection() {
  const [output, setOutput] = useState<Record<string, string>>({});
  const show = (key: string, text: string) => {
    // Merges into the latest record, not the one captured at render, so requests that overlap keep
    // each other's results.
    setOutput((shown) => ({ ...shown, [key]: text }));
  };

  const chat = async () => {
    const picture = await writeFile(FileUtils.getImageFilePath(), 'gallery_picture.jpg', jpegBytes);
    const stream = await ChatRepository.instance.requestChatMessagesStreaming({
      query: 'I went hiking',
      appsNum: 2,
      conversationId: 'gallery-conv',
      errorCorrectionMode: 2,
      filePath: picture,
    });
    // An event with a string answer replaces the text held so far instead of being appended to it,
    // so what is finally shown is the last such answer.
    let answer = '';
    await StreamUtils.doStream(
      stream,
      (data, isEnd) => {
        const inner = data['data'];
        // `typeof null` is 'object' and arrays are objects too, hence the truthiness and array
        // checks before the property is read.
        if (inner && typeof inner === 'object' && !Array.isArray(inner) && typeof inner['answer'] === 'string') answer = inner['answer'];
        if (isEnd) show('chat', `${answer} (end)`);
      },
      (error) => {
        show('chat', `error ${JSON.stringify(error)}`);
      },
    );
  };
  const speech = async () => {
    const recording = await writeFile(FileUtils.getRecordFilePath(), 'audio_transcription_0_1.wav', wavBytes);
    // A null reply or a missing text shows 'none', while an empty string stays empty because `??`
    // replaces just null and undefined.
    show('speech', (await ChatRepository.instance.requestSpeechToText(recording))?.text ?? 'none');
  };
  const grammar = async () => {
    const record = await ChatRepository.instance.requestGrammarErrorCorrection('I goed home', { fromType: 1 });
    show('grammar', record?.answer?.optimizedSentence ?? 'none');
  };
  const hobbies = async () => {
    show('hobby', String(await SettingRepository.instance.requestSetUserHobby({ roleId: 1, userHobby: [10, 2] })));
  };
  const ielts = async () => {
    const list = await IeltsRepository.instance.requestIeltsTabList(1, IeltsParentType.part23);
    // A missing list is treated as an empty one and gives an empty string, not 'none' as in the
    // speech and grammar handlers.
    show('ielts', (list?.ieltsList ?? []).map((topic) => topic.title).join(' / '));
  };

  // The first entry is the React key, part of both test ids and the index into `output`, so it
  // must equal the key its handler passes to `show`.
  const buttons: [string, string, () => Promise<void>][] = [
    ['chat', '发送图片聊天', chat],
    ['speech', '语音转文字', speech],
    ['grammar', '语法检查', grammar],
    ['hobby', '保存爱好', hobbies],
    ['ielts', '雅思话题', ielts],
  ];
  return (
    <div style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      {buttons.map(([key, label, run]) => (
        <div key={key}>
          <button type="button" data-testid={`repo-${key}`} onClick={() => void run()}>
            {label}
          </button>
          <output data-testid={`repo-${key}-result`}>{output[key] ?? ''}</output>
        </div>
      ))}
    </div>
  );
}

/** Shown at /gallery/<id>. */
export const gallerySections: GallerySection[] = [
  { id: 'repositories', title: 'Repositories', view: RepositorySection },
];
