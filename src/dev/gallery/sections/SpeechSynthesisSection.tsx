/*
 * Drives the user's speech synthesis client and recorder by hand and shows what was stored, what
 * was played and how long it took. `reply` and `minimax` insert a chat row, speak text under its
 * id and remember that id; `stored` and `replay` then look up the voice file of the remembered
 * row, so they need one of the other two to have finished storing. The remaining handlers do
 * without a row: `merged` compares WAV files with and without rewritten sizes, and `bench` speaks
 * short replies in sequence. Results go into one record under string keys, which the outputs read.
 */
import { useState } from 'react';
import { AppSettings } from '../../../ground/settings/AppSettings';
import { BaseConfig } from '../../../core/config/BaseConfig';
import { ChatDatabaseHelper } from '../../../core/db/ChatDatabaseHelper';
import { DatabaseUtils } from '../../../core/db/DatabaseUtils';
import { UserController } from '../../../core/user/UserController';
import { filesPort } from '../../../platform/files';
import { bytesToHex, hexToBytes } from '../../../speech/hexCodec';
import { mergeWavFiles } from '../../../speech/wavMerge';
import { galleryMiniMaxPieces, galleryReplyPieces } from './galleryReply';
import type { GallerySection } from '../GallerySection';


/**
 * Returns the digest as hexadecimal text, so two recordings can be compared without printing their
 * bytes.
 */
async function sha256(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  return bytesToHex(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)));
}

/** What a stored WAV's header says and a digest of its samples. */
async function describeStored(hex: string): Promise<string> {
  // The file holds hexadecimal text, not raw bytes; text that cannot be decoded is reported as
  // such instead of throwing.
  const bytes = hexToBytes(hex);
  if (!bytes) return 'not hexadecimal';
  // The offsets fit a plain 44-byte WAV header: RIFF size at 4, data size at 40, both
  // little-endian, samples from 44. With 1000 bytes of samples and correct sizes the result is
  // length 1044, riffSize 1036 and dataSize 1000. Fewer than 44 bytes make the reads throw a
  // RangeError. The view covers the whole underlying buffer, so `bytes` has to start at its
  // beginning.
  const view = new DataView(bytes.buffer);
  return JSON.stringify({
    length: bytes.length,
    riffSize: view.getUint32(4, true),
    dataSize: view.getUint32(40, true),
    samples: await sha256(bytes.slice(44)),
    all: await sha256(bytes),
  });
}

/** Speaks a streamed reply through the current synthesis client, stores it with a chat row, and plays merged WAVs. */
export function SpeechSynthesisSection() {
  const user = UserController.find();
  const [output, setOutput] = useState<Record<string, string>>({});
  // Undefined until `reply` or `minimax` has inserted a row; a later run of either replaces it, so
  // `stored` and `replay` refer to the latest one.
  const [messageId, setMessageId] = useState<number>();
  const show = (key: string, text: string) => {
    setOutput((shown) => ({ ...shown, [key]: text }));
  };

  const reply = async () => {
    await BaseConfig.initConfig();
    // The row comes first because its id accompanies the pieces to the synthesis client.
    const id = await DatabaseUtils.insertAiChatText('', galleryReplyPieces.join(' '), '');
    setMessageId(id);
    show('reply', 'speaking');
    // Piece `index` is announced `index * 100` ms from now, so the third goes out at 200 ms
    // whether or not the earlier ones have been spoken. With a single piece both `isFirst` and
    // `isEnd` are true.
    galleryReplyPieces.forEach((text, index) => {
      // The conversation announces each piece as the streamed text finishes it.
      setTimeout(() => {
        user.ttsClient.doHttpWithStreamVoice({
          text,
          messageId: id,
          index,
          isFirst: index === 0,
          isEnd: index === galleryReplyPieces.length - 1,
          speed: 1,
          language: 'en-US',
          voiceId: undefined,
          done: () => {
            show('reply', 'stored');
          },
          // Uses a key of its own, because storing and playing end separately and one text would
          // otherwise overwrite the other.
          playDone: () => {
            show('played', 'done');
          },
        });
      }, index * 100);
    });
  };

  const stored = async () => {
    // The column holds a path, and the voice itself is read from that file. Without a remembered
    // row or a path the result is 'none'.
    const path = messageId === undefined ? null : await ChatDatabaseHelper.instance.getColumnAiVoiceById(messageId, 'chatRecords');
    show('stored', path ? await describeStored(await filesPort.get().readText(path)) : 'none');
  };

  const replay = async () => {
    const path = messageId === undefined ? null : await ChatDatabaseHelper.instance.getColumnAiVoiceById(messageId, 'chatRecords');
    if (!path) return;
    const hexData = await filesPort.get().readText(path);
    const flags: boolean[] = [];
    // Registered before playback starts so that the first change is caught too. The value returned
    // is the function that removes the listener.
    const listening = user.recorder.onPlayingChange((playing) => flags.push(playing));
    // The time runs from the request to the end callback, so it includes the delay before sound
    // starts as well as the sound itself.
    const started = performance.now();
    void user.recorder.playAudio(() => {
      const ms = Math.round(performance.now() - started);
      // The flag of the end reaches listeners just after.
      setTimeout(() => {
        listening();
        show('replay', `${flags.join(',')}|${String(ms)}`);
      }, 0);
    }, 1, { hexData });
  };

  /** A two-piece text spoken with a MiniMax voice (platform "2") and stored with a new row; shows the playing flags heard. */
  const minimax = async () => {
    // Has to come before `user.ttsClient` is read below, so that the client is looked up under the
    // new platform. The handler does not switch it back afterwards.
    user.changeVoicePlatform('2');
    const id = await DatabaseUtils.insertAiChatText('', galleryMiniMaxPieces.join(' '), '');
    setMessageId(id);
    const flags: boolean[] = [];
    const listening = user.recorder.onPlayingChange((playing) => flags.push(playing));
    user.ttsClient.doHttpVoice({
      text: galleryMiniMaxPieces.join(' '),
      messageId: id,
      speed: 1,
      language: 'en-US',
      voiceId: 'female-shaonv',
      done: () => {
        show('minimax', 'stored');
      },
      playDone: () => {
        // Waits one timer turn before removing the listener, as in `replay`, so that the closing
        // flag is still recorded.
        setTimeout(() => {
          listening();
          show('minimax-flags', flags.join(','));
        }, 0);
      },
    });
  };

  /** Replies of three short pieces one after another, each when the last has played; the announce times go to `window.ttsAnnounced`. */
  const bench = async (replies: number) => {
    await BaseConfig.initConfig();
    const announced: number[] = [];
    // Published before the first piece, so a script on the page can read it while the run goes on.
    // Three times are added per reply, 60 for the default of 20, and a new run starts a fresh
    // array.
    (window as unknown as { ttsAnnounced: number[] }).ttsAnnounced = announced;
    for (let reply = 0; reply < replies; reply++) {
      // The loop waits here until playback is reported done, which keeps replies from overlapping.
      // The three pieces share one `resolve`; a promise settles once, so further calls have no
      // effect.
      await new Promise<void>((resolve) => {
        ['Hi.', 'Yes.', 'Ok.'].forEach((text, index) => {
          setTimeout(() => {
            // Taken just before the client is called, so the times mark the announcement and not
            // the 0, 20 and 40 ms the timers asked for.
            announced.push(performance.now());
            user.ttsClient.doHttpWithStreamVoice({
              text,
              index,
              isFirst: index === 0,
              isEnd: index === 2,
              speed: 1,
              language: 'en-US',
              voiceId: undefined,
              // No message id is passed, so there is no row to report as stored.
              done: () => {},
              playDone: resolve,
            });
          }, index * 20);
        });
      });
    }
    show('bench', 'done');
  };

  /** Two one-second tones merged, with or without the sizes rewritten; shows how long they play. */
  const merged = async (key: string, rewrite: boolean) => {
    const tone = new Uint8Array(await (await fetch(`${AppSettings.apiBaseUrl}/media/tone.wav`)).arrayBuffer());
    // The rewritten version starts from nothing and adds the tone twice through `mergeWavFiles`.
    // The other appends the second tone's samples, from byte 44 on, behind the untouched first
    // file: two tones of 1044 bytes give 2044 bytes whose header still announces 1000 bytes of
    // samples.
    const bytes = rewrite ? mergeWavFiles(mergeWavFiles(undefined, tone), tone) : new Uint8Array([...tone, ...tone.subarray(44)]);
    const started = performance.now();
    void user.recorder.playAudio(() => {
      show(key, String(Math.round(performance.now() - started)));
    }, 1, { uint8List: new Uint8Array(bytes) });
  };

  // The first entry names the test ids and the output key. `played` and `minimax-flags` have no
  // button and get outputs of their own below. For `bench`, `?replies=5` sets the count; a value
  // that is not a number becomes NaN, the loop condition is then false at once, and 'done' appears
  // without speech.
  const buttons: [string, string, () => unknown][] = [
    ['reply', '播放分段回复', reply],
    ['stored', '读取存储的语音', stored],
    ['replay', '播放存储的语音', replay],
    ['merged', '播放合并的 WAV', () => merged('merged', true)],
    ['unsized', '播放未改写长度的 WAV', () => merged('unsized', false)],
    ['minimax', 'MiniMax 语音', minimax],
    ['bench', '连续播放短回复', () => bench(Number(new URLSearchParams(location.search).get('replies') ?? '20'))],
  ];
  return (
    <div style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 4 }}>
      {buttons.map(([key, label, action]) => (
        <div key={key}>
          <button type="button" data-testid={`tts-${key}`} onClick={() => void action()}>
            {label}
          </button>
          <output data-testid={`tts-${key}-result`}>{output[key] ?? ''}</output>
        </div>
      ))}
      <output data-testid="tts-played-result">{output['played'] ?? ''}</output>
      <output data-testid="tts-minimax-flags-result">{output['minimax-flags'] ?? ''}</output>
    </div>
  );
}

/** Shown at /gallery/<id>. */
export const gallerySections: GallerySection[] = [
  { id: 'speech-synthesis', title: 'Speech synthesis piece by piece', view: SpeechSynthesisSection },
];
