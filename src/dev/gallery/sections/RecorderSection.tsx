/*
 * Drives the shared recorder from a table of buttons, each with its own result line. Stopping a
 * recording stores its path, and the inspect, speech and file playback buttons then work from that
 * path. The other playbacks take a URL, raw bytes or hex text and need no recording. Results are
 * kept by button key, so one action does not wipe the line of another.
 */
import { useState } from 'react';
import { ChatRepository } from '../../../core/api/ChatRepository';
import { AppSettings } from '../../../ground/settings/AppSettings';
import { UserController } from '../../../core/user/UserController';
import { FileUtils } from '../../../core/utils/FileUtils';
import { filesPort } from '../../../platform/files';
import { bytesToHex } from '../../../speech/hexCodec';
import type { PlaySource } from '../../../speech/RecorderUtils';
import type { GallerySection } from '../GallerySection';

/** What the header of a WAV file says, and how loud its samples are. */
async function describeWav(path: string): Promise<string> {
  const bytes = new Uint8Array(await (await filesPort.get().readBlob(path)).arrayBuffer());
  const view = new DataView(bytes.buffer);
  // `to` is exclusive, so `ascii(0, 4)` takes bytes 0 to 3.
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  let squares = 0;
  // Samples are read as signed 16-bit little-endian. The `offset + 1` bound leaves out an odd last
  // byte, for which `getInt16` would throw.
  for (let offset = 44; offset + 1 < bytes.length; offset += 2) squares += view.getInt16(offset, true) ** 2;
  return JSON.stringify({
    riff: ascii(0, 4),
    wave: ascii(8, 12),
    format: view.getUint16(20, true),
    channels: view.getUint16(22, true),
    rate: view.getUint32(24, true),
    bits: view.getUint16(34, true),
    dataSize: view.getUint32(40, true),
    fileSize: bytes.length,
    rms: Math.round(Math.sqrt(squares / Math.max(1, (bytes.length - 44) / 2))),
  });
}

async function download(path: string): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await (await fetch(`${AppSettings.apiBaseUrl}${path}`)).arrayBuffer());
}

/** Drives the app's recorder and player: a recording of the microphone, then playbacks of every kind of source. */
export function RecorderSection() {
  const recorder = UserController.find().recorder;
  const [output, setOutput] = useState<Record<string, string>>({});
  const [path, setPath] = useState<string>();
  const show = (key: string, text: string) => {
    // Merges into the latest state, so results of actions that overlap are all kept.
    setOutput((shown) => ({ ...shown, [key]: text }));
  };

  /** Plays and shows the flags heard, "done" and the time it took. */
  const play = (key: string, source: PlaySource, speed = 1) => {
    const heard: boolean[] = [];
    // Listens before playback starts, so that the first change of the flag is heard too.
    const stop = recorder.onPlayingChange((playing) => heard.push(playing));
    const started = performance.now();
    show(key, 'playing');
    void recorder.playAudio(
      () => {
        // Measured before the timeout below, so that wait is not counted.
        const ms = Math.round(performance.now() - started);
        // The flag of the end reaches listeners just after.
        setTimeout(() => {
          // Ends the subscription, so a later playback adds nothing to this list.
          stop();
          show(key, `${heard.join(',')}|done|${String(ms)}`);
        }, 0);
      },
      speed,
      source,
    );
  };

  // Does nothing until a stopped recording has given a path.
  const recorded = (key: string, speed: number) => {
    if (path) play(key, { audioFilePath: path }, speed);
  };
  // Each entry is a key, a label and an action; the key names the test ids and the result line.
  const buttons: [string, string, () => unknown][] = [
    ['init', '准备录音', () => recorder.initRecorder(() => {
      show('init', 'ready');
    })],
    ['start', '开始录音', async () => {
      await recorder.startRecording();
      show('start', 'recording');
    }],
    ['stop', '停止录音', () => recorder.stopRecording((given) => {
      // Without a path this clears the earlier one, so inspecting then shows `none`.
      setPath(given);
      show('stop', given ?? 'none');
    })],
    ['list', '录音文件', async () => {
      const names = await filesPort.get().list(await FileUtils.getRecordFilePath());
      show('list', names.length === 0 ? 'empty' : names.join(','));
    }],
    ['inspect', '读取录音', async () => {
      show('inspect', path ? await describeWav(path) : 'none');
    }],
    ['speech', '识别录音', async () => {
      // `none` stands both for no recording and for a reply without text.
      show('speech', path ? ((await ChatRepository.instance.requestSpeechToText(path))?.text ?? 'none') : 'none');
    }],
    ['file-1', '播放录音', () => {
      recorded('file-1', 1);
    }],
    ['file-07', '慢速播放录音', () => {
      recorded('file-07', 0.7);
    }],
    ['mp3-url', '播放 MP3 地址', () => {
      play('mp3-url', { audioUrl: `${AppSettings.apiBaseUrl}/media/greeting-first.mp3` });
    }],
    ['mp3-bytes', '播放 MP3 数据', async () => {
      play('mp3-bytes', { uint8List: await download('/media/greeting-first.mp3') });
    }],
    ['wav-hex', '播放 WAV 十六进制', async () => {
      // The downloaded bytes are turned into hex text here, to feed the player's `hexData` source.
      play('wav-hex', { hexData: bytesToHex(await download('/media/tone.wav')) });
    }],
    ['missing', '播放失效地址', () => {
      play('missing', { audioUrl: `${AppSettings.apiBaseUrl}/media/missing.mp3` });
    }],
  ];

  return (
    <div style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 4 }}>
      {buttons.map(([key, label, action]) => (
        <div key={key}>
          <button type="button" data-testid={`recorder-${key}`} onClick={() => void action()}>
            {label}
          </button>
          <output data-testid={`recorder-${key}-result`}>{output[key] ?? ''}</output>
        </div>
      ))}
    </div>
  );
}

/** Shown at /gallery/<id>. */
export const gallerySections: GallerySection[] = [{ id: 'recorder', title: 'Recorder and player', view: RecorderSection }];
