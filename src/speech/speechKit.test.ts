import { describe, expect, it } from 'vitest';
import type { SpeechKit, StreamedPiece, SynthesisClient, SynthesisKind, UserRecorder, WholeTextRequest } from '../core/user/UserSpeech';
import { audioPlayerPort, type createFakeAudioPlayer } from '../platform/audioPlayer';
import { DeferredRecorder } from './DeferredRecorder';
import { DeferredSynthesisClient } from './DeferredSynthesisClient';
import { RecorderUtils } from './RecorderUtils';

/** Records what it was asked, and on which recorder it plays. */
class RecordingClient implements SynthesisClient {
  readonly asked: string[] = [];
  cancels = 0;
  constructor(
    readonly kind: SynthesisKind,
    readonly recorder: UserRecorder,
  ) {}
  doHttpVoice(request: WholeTextRequest): void {
    this.asked.push(`text ${request.text}`);
  }
  doHttpWithStreamVoice(piece: StreamedPiece): void {
    this.asked.push(`piece ${String(piece.index)}`);
  }
  cancel(): void {
    this.cancels += 1;
  }
}

/** A kit whose code arrives when the test says so (or fails to). */
function slowKit() {
  const made = { recorders: [] as RecorderUtils[], clients: [] as RecordingClient[] };
  const kit: SpeechKit = {
    recorder: () => {
      const recorder = new RecorderUtils();
      made.recorders.push(recorder);
      return recorder;
    },
    synthesisClient: (kind, recorder) => {
      const client = new RecordingClient(kind, recorder);
      made.clients.push(client);
      return client;
    },
  };
  const loads: { resolve: (kit: SpeechKit) => void; reject: (error: Error) => void }[] = [];
  // Nothing is remembered between calls, unlike in loadSpeechKit: every call adds an entry to
  // loads, and does so at once because a promise runs its executor synchronously. Tests therefore
  // settle the entries in a loop.
  const load = () =>
    new Promise<SpeechKit>((resolve, reject) => {
      loads.push({ resolve, reject });
    });
  const recorder = new DeferredRecorder(load);
  const client = new DeferredSynthesisClient('volcano', recorder, load);
  return { made, kit, loads, recorder, client };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which lets forwarded calls
 * arrive.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const text = (words: string, playDone: () => void = () => undefined): WholeTextRequest => ({
  text: words,
  done: () => undefined,
  speed: 1,
  language: 'en-US',
  voiceId: 'v',
  playDone,
});
/**
 * Index 0 marks the first piece of a streamed run; later indexes continue it.
 */
const piece = (index: number, playDone: () => void = () => undefined): StreamedPiece => ({
  ...text(`piece ${String(index)}`, playDone),
  index,
  isFirst: index === 0,
  isEnd: false,
});

describe('the speech kit of the app', () => {
  it('loads nothing until a call needs the code: silence, flags and listeners answer without it', async () => {
    const { loads, recorder, client } = slowKit();
    const heard: boolean[] = [];
    recorder.onPlayingChange((playing) => heard.push(playing));
    expect([recorder.isPlaying, recorder.isRecording, recorder.player.state]).toEqual([false, false, 'stopped']);
    client.cancel();
    await recorder.stopRecordingManually();
    await recorder.stopPlaying();
    await recorder.stopPlaying({ needNotify: false });
    await settle();
    // The four calls above report false to the listener once in all, although nothing was playing.
    expect(heard).toEqual([false]);
    expect(loads).toHaveLength(0);
  });

  it('hands what was asked while loading to the real objects in order, the client playing on the real recorder', async () => {
    const { made, kit, loads, recorder, client } = slowKit();
    const heard: boolean[] = [];
    recorder.onPlayingChange((playing) => heard.push(playing));
    const dropped: boolean[] = [];
    // The trailing call unsubscribes at once, so this listener must stay silent even when loading
    // ends later.
    recorder.onPlayingChange((playing) => dropped.push(playing))();
    const played: string[] = [];
    // Not awaited here: the load it waits for is settled only further down, so awaiting would hang
    // the test.
    const playing = recorder.playAudio(() => played.push('done'), 1, { audioUrl: 'http://x/a.mp3' });
    client.doHttpVoice(text('one'));
    client.doHttpWithStreamVoice(piece(0));
    client.doHttpWithStreamVoice(piece(1));
    for (const each of loads) each.resolve(kit);
    await playing;
    await settle();
    expect(made.recorders).toHaveLength(1);
    expect(made.clients.map((each) => [each.recorder, each.asked])).toEqual([[made.recorders[0], ['text one', 'piece 0', 'piece 1']]]);
    expect([recorder.isPlaying, heard, dropped]).toEqual([true, [true], []]);
    // Loaded: calls go straight through.
    client.doHttpVoice(text('two'));
    client.cancel();
    // No settle comes before this check: once loaded, calls must reach the real client
    // synchronously.
    expect([made.clients[0]?.asked.at(-1), made.clients[0]?.cancels]).toEqual(['text two', 1]);
    // Ending the fake playback must run the play-done callback and report false.
    (audioPlayerPort.get() as ReturnType<typeof createFakeAudioPlayer>).current?.end();
    await settle();
    expect([played, heard]).toEqual([['done'], [true, false]]);
  });

  it('drops the requests a cancel meets while loading, owing the play-done of the newest run once', async () => {
    const { made, kit, loads, client } = slowKit();
    const done: string[] = [];
    client.doHttpVoice(text('old', () => done.push('old')));
    client.doHttpWithStreamVoice(piece(0, () => done.push('reply')));
    client.doHttpWithStreamVoice(piece(1, () => done.push('piece 1')));
    client.cancel();
    client.cancel();
    // The piece with index 0 starts a newer run than old, and piece 1 belongs to that run, so one
    // callback is owed: reply. The second cancel finds nothing left to end.
    expect(done).toEqual(['reply']);
    client.doHttpVoice(text('after'));
    for (const each of loads) each.resolve(kit);
    await settle();
    expect(made.clients[0]?.asked).toEqual(['text after']);
  });

  it('ends what was asked when the code cannot load, and tries again on the next use', async () => {
    const { made, kit, loads, recorder, client } = slowKit();
    const outcomes: string[] = [];
    const playing = recorder.playAudio(() => outcomes.push('play done'), 1, { audioUrl: 'http://x/a.mp3' });
    const stopping = recorder.stopRecording((path) => outcomes.push(`path ${String(path)}`));
    client.doHttpVoice(text('lost', () => outcomes.push('speech done')));
    // splice empties the list while handing over its entries, so whatever it holds afterwards
    // comes from a new attempt.
    for (const each of loads.splice(0)) each.reject(new Error('offline'));
    await Promise.all([playing, stopping]);
    await settle();
    // Sorted because the order between the recorder's callbacks and the client's is not part of
    // the check.
    expect(outcomes.sort()).toEqual(['path undefined', 'play done', 'speech done']);
    client.doHttpVoice(text('again'));
    expect(loads.length).toBeGreaterThan(0);
    for (const each of loads) each.resolve(kit);
    await settle();
    // The request that met the failed load is not replayed.
    expect(made.clients[0]?.asked).toEqual(['text again']);
  });
});
