/*
 * Exercises the recorder's playback and recording against fake player, microphone and permission
 * ports, which are set anew or replaced through their port objects. One listener, subscribed
 * before each test, collects the playing flags in order. Flags are delivered after the call that
 * causes them has returned, so a test settles before it reads them. Recording tests run a start
 * and a stop and look at the path handed to the callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { audioPlayerPort, createFakeAudioPlayer } from '../platform/audioPlayer';
import { filesPort } from '../platform/files';
import { createFakeMicrophone, microphonePort } from '../platform/microphone';
import { createFakePermissions, permissionsPort } from '../platform/permissions';
import { appSession } from '../core/session/AppSession';
import { RecorderUtils } from './RecorderUtils';

/**
 * The same four bytes as the hexadecimal text 52494646 used below, so a playback from either
 * source compares equal.
 */
const wav = new Uint8Array([0x52, 0x49, 0x46, 0x46]);
/** Lets queued listener calls and port work run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let player: ReturnType<typeof createFakeAudioPlayer>;
let microphone: ReturnType<typeof createFakeMicrophone>;
let recorder: RecorderUtils;
let heard: boolean[];

beforeEach(() => {
  player = createFakeAudioPlayer();
  audioPlayerPort.set(player);
  microphone = createFakeMicrophone();
  microphonePort.set(microphone);
  // This id turns up in the name of the recorded file, which the recording test matches.
  appSession.userId = 42;
  recorder = new RecorderUtils();
  heard = [];
  recorder.onPlayingChange((playing) => heard.push(playing));
});

describe('RecorderUtils playback', () => {
  it.each([
    {
      name: 'a play while something plays runs done at once and leaves the running playback alone',
      // The first play is not awaited, so the second meets it already under way. The done under
      // test belongs to the second call, whose address never reaches the player.
      act: async (done: () => void) => {
        void recorder.playAudio(() => {}, 1, { uint8List: wav });
        await recorder.playAudio(done, 1, { audioUrl: 'http://127.0.0.1/other.mp3' });
      },
      heard: [true],
      dones: 1,
      playbacks: [{ bytes: wav }],
      playing: true,
    },
    {
      name: 'no source at all reports true then false and runs done',
      act: (done: () => void) => recorder.playAudio(done, 1, {}),
      heard: [true, false],
      dones: 1,
      playbacks: [],
      playing: false,
    },
    {
      name: 'hexadecimal text with a foreign character fails',
      // Eight characters, an even number, so the foreign zz alone makes it fail.
      act: (done: () => void) => recorder.playAudio(done, 1, { hexData: '5249zz46' }),
      heard: [true, false],
      dones: 1,
      playbacks: [],
      playing: false,
    },
    {
      name: 'hexadecimal text of odd length fails',
      // Five valid digits, so here the length alone is the cause.
      act: (done: () => void) => recorder.playAudio(done, 1, { hexData: '52494' }),
      heard: [true, false],
      dones: 1,
      playbacks: [],
      playing: false,
    },
    {
      name: 'the first source given counts: hex before file, address and bytes',
      // Each source would give a different playback, so the bytes that reach the player tell which
      // one was taken.
      act: (done: () => void) =>
        recorder.playAudio(done, 1, { hexData: '52494646', audioFilePath: '/f.wav', audioUrl: 'http://x/y.mp3', uint8List: new Uint8Array([1]) }),
      heard: [true],
      dones: 0,
      playbacks: [{ bytes: wav }],
      playing: true,
    },
    {
      name: 'a stop without notice while idle tells nobody',
      act: () => recorder.stopPlaying({ needNotify: false }),
      heard: [],
      dones: 0,
      playbacks: [],
      playing: false,
    },
  ])('$name', async ({ act, heard: expectedHeard, dones, playbacks, playing }) => {
    const done = vi.fn();
    await act(done);
    await settle();
    expect(heard).toEqual(expectedHeard);
    expect(done).toHaveBeenCalledTimes(dones);
    expect(player.playbacks.map((playback) => playback.source)).toEqual(playbacks);
    expect(recorder.isPlaying).toBe(playing);
  });

  // A stop differs from the other two: it ends the playback without running the done it was given.
  it.each([
    { name: 'an end', finish: () => player.current?.end(), dones: 1 },
    { name: 'a failure', finish: () => player.current?.fail(), dones: 1 },
    { name: 'a stop', finish: () => recorder.stopPlaying(), dones: 0 },
  ])('runs done $dones time(s) after $name, never again later', async ({ finish, dones }) => {
    const done = vi.fn();
    await recorder.playAudio(done, 1, { audioFilePath: '/record/a.wav' });
    // Kept so that the late end and failure below go to this very playback after it has finished.
    const playback = player.current;
    await finish();
    playback?.end();
    playback?.fail();
    await settle();
    expect(done).toHaveBeenCalledTimes(dones);
    expect(heard).toEqual([true, false]);
    expect(recorder.isPlaying).toBe(false);
  });

  it('counts a refused start as a failure', async () => {
    // The player refuses to start at all; the caller must still get its done and the listeners
    // their false, or both would wait for an end that never comes.
    player.state.refuseStart = true;
    const done = vi.fn();
    await recorder.playAudio(done, 1, { audioUrl: 'http://127.0.0.1/greeting.mp3' });
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(heard).toEqual([true, false]);
  });

  it('keeps a set speed for the next playbacks, the chunk chain on the player included', async () => {
    // The two plays made directly on the player name no speed and take the set 0.7; playAudio
    // brings its own 0.5, which wins for that playback.
    await recorder.setSpeed(0.7);
    recorder.player.play({ bytes: wav });
    player.current?.end();
    recorder.player.play({ bytes: wav });
    player.current?.end();
    await recorder.playAudio(() => {}, 0.5, { uint8List: wav });
    expect(player.playbacks.map((playback) => playback.rate)).toEqual([0.7, 0.7, 0.5]);
  });

  it('is playing from the moment a play is asked until it ends', async () => {
    const playing = recorder.playAudio(() => {}, 1, { audioFilePath: '/record/a.wav' });
    // Read before the await: the state has to change within the call itself, not once the player
    // has started.
    expect(recorder.player.state).toBe('playing');
    await playing;
    player.current?.end();
    expect(recorder.player.state).toBe('stopped');
  });

  it('tells listeners after the call returns and in order: a replaced playback is heard as false, then true', async () => {
    const first = vi.fn();
    void recorder.playAudio(first, 1, { uint8List: wav });
    await settle();
    // Drops the first playback's true, so that what follows holds just the flags of the
    // replacement.
    heard.length = 0;
    // Neither call is awaited, so the new play is asked for while the stop may still be under way;
    // it must count as a new playback, not be turned away as a play during another.
    void recorder.stopPlaying();
    void recorder.playAudio(() => {}, 1, { uint8List: wav });
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual([false, true]);
    expect(first).not.toHaveBeenCalled();
    expect(player.playbacks).toHaveLength(2);
  });

  it('leaves a listener that unsubscribed before the delivery out', async () => {
    const late: boolean[] = [];
    const stop = recorder.onPlayingChange((playing) => late.push(playing));
    // Nothing is playing, yet a stop without options still tells listeners false; the silent
    // variant is the one with needNotify set to false.
    void recorder.stopPlaying();
    // Unsubscribed between the call and the delivery, so the recorder must check who is still
    // subscribed when it delivers.
    stop();
    await settle();
    expect(late).toEqual([]);
    expect(heard).toEqual([false]);
  });
});

describe('RecorderUtils recording', () => {
  // Records once and returns the path handed over, or undefined when there is no file. Either way
  // the callback has to run exactly once.
  const record = async () => {
    await recorder.startRecording();
    const handed: (string | undefined)[] = [];
    await recorder.stopRecording((given) => handed.push(given));
    expect(handed).toHaveLength(1);
    return handed[0];
  };

  it('opens the recorder only after the microphone is granted', async () => {
    const callback = vi.fn();
    await recorder.initRecorder(callback);
    expect(microphone.prepared).toBe(1);
    expect(callback).toHaveBeenCalledTimes(1);

    // From here on the microphone is denied, so the count of prepared recorders must stay at the
    // one from the first call.
    permissionsPort.set(createFakePermissions({ answer: { microphone: 'denied' } }));
    const refused = vi.fn();
    await recorder.initRecorder(refused);
    expect(refused).not.toHaveBeenCalled();
    expect(microphone.prepared).toBe(1);
  });

  it('does not call back when the recorder cannot open', async () => {
    microphone.state.prepareFails = true;
    const callback = vi.fn();
    await recorder.initRecorder(callback);
    expect(callback).not.toHaveBeenCalled();
  });

  it('records into a new WAV file of the user in the record folder, stopping playback first', async () => {
    await recorder.playAudio(() => {}, 1, { uint8List: wav });
    // Taken before the start, as the lower bound for the time in milliseconds that ends the file
    // name.
    const before = Date.now();
    const path = await record();
    const root = await filesPort.get().externalStoragePath();
    const match = /^(.*)\/audio_transcription_42_(\d+)\.wav$/.exec(path ?? '');
    expect(match?.[1]).toBe(`${root}/record`);
    expect(Number(match?.[2])).toBeGreaterThanOrEqual(before);
    const bytes = new Uint8Array(await (await filesPort.get().readBlob(path ?? '')).arrayBuffer());
    // A WAV file begins with RIFF, four bytes of size, then WAVE; the size at bytes 4 to 7 is
    // skipped because it depends on the recording.
    expect(String.fromCharCode(...bytes.subarray(0, 4), ...bytes.subarray(8, 12))).toBe('RIFFWAVE');
    expect(recorder.isPlaying).toBe(false);
    await settle();
    expect(heard).toEqual([true, false]);
    expect(recorder.isRecording).toBe(false);
  });

  it('keeps the first file recording when started twice', async () => {
    await recorder.startRecording();
    // The second start must not open another file, or the path handed over would no longer be that
    // of the first recording.
    await recorder.startRecording();
    expect(microphone.started).toHaveLength(1);
    expect(recorder.isRecording).toBe(true);
    let path: string | undefined;
    await recorder.stopRecording((given) => (path = given));
    expect(path).toBe(microphone.started[0]);
  });

  it('hands over the path of a manually stopped recording at the following stop, once', async () => {
    await recorder.startRecording();
    await recorder.stopRecordingManually();
    // The microphone has stopped, but the recorder still counts as recording until a stop with a
    // callback collects the path.
    expect(microphone.recording).toBeUndefined();
    expect(recorder.isRecording).toBe(true);
    const paths: (string | undefined)[] = [];
    await recorder.stopRecording((path) => paths.push(path));
    // The path was handed over by the stop before, so this one still calls back, with undefined.
    await recorder.stopRecording((path) => paths.push(path));
    expect(paths).toEqual([microphone.started[0], undefined]);
    expect(recorder.isRecording).toBe(false);
  });

  it('waits for a start still under way before stopping', async () => {
    // Left unawaited on purpose: the stop comes while the start is pending and must wait for it,
    // or the microphone would go on recording with nobody to stop it.
    const starting = recorder.startRecording();
    let path: string | undefined;
    await recorder.stopRecording((given) => (path = given));
    await starting;
    expect(path).toBe(microphone.started[0]);
    expect(microphone.recording).toBeUndefined();
  });

  // One case fails at the start and the other at the stop; in both the caller is told by an
  // undefined path, and the recorder is free again afterwards.
  it.each([
    { name: 'the microphone cannot start', script: () => (microphone.state.failStart = true) },
    { name: 'the stop writes no file', script: () => (microphone.state.noPath = true) },
  ])('hands over none when $name', async ({ script }) => {
    script();
    expect(await record()).toBeUndefined();
    expect(recorder.isRecording).toBe(false);
  });
});
