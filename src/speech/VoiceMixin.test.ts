/*
 * Drives the speech synthesis through a fake speech socket and a fake audio player under fake
 * timers, and checks what is requested, played and stored. A test sends text with `whole` or
 * `piece`, lets promises settle with `flush`, and answers the open connection with `speak`. The
 * client's chunk handling then starts playback, admits waiting pieces and hands over the merge.
 * Results gather in `stored`, `done` and `playDone`, which `beforeEach` resets together with the
 * fakes, the recorder and the client. Expected audio is derived from the text itself, so a chunk
 * in the wrong place or row shows up as a different hexadecimal string.
 */
import { gunzipSync, strFromU8 } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { BaseConfig } from '../core/config/BaseConfig';
import { ChatDatabaseHelper } from '../core/db/ChatDatabaseHelper';
import { Log } from '../ground/log/Log';
import { audioPlayerPort, createFakeAudioPlayer } from '../platform/audioPlayer';
import { createFakeSpeechSocket, speechSocketPort, type FakeConnection } from '../platform/speechSocket';
import { answerFrame, audioPayload, errorAnswer, lastAudioFrame, wavChunk } from '../test/volcanoAnswers';
import { bytesToHex } from './hexCodec';
import { type AddChunk, VoiceMixin } from './VoiceMixin';
import { RecorderUtils } from './RecorderUtils';
import { VolcanoTTSWsClientUtils } from './VolcanoTTSWsClientUtils';
import { mergeWavFiles } from './wavMerge';

let socket: ReturnType<typeof createFakeSpeechSocket>;
let player: ReturnType<typeof createFakeAudioPlayer>;
let recorder: RecorderUtils;
let client: VolcanoTTSWsClientUtils;
let stored: { id: number; audio: string }[];
let done: string[];
let playDone: number;

// Two sentences the splitter keeps apart: the first is longer than 60 bytes.
const firstSentence = 'This first sentence is long enough to stand alone as a piece of its own.';
const secondSentence = 'And here is the second one.';
const twoSentences = `${firstSentence} ${secondSentence}`;

/**
 * Advancing by zero lets pending promise steps and timers already due run, while the 20 s and 20.5
 * s limits come no closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Reads back the text a connection was asked to speak: the compressed JSON starts after the first
 * 8 bytes of the first frame sent. Undefined when nothing was sent yet.
 */
const textOf = (connection: FakeConnection | undefined) =>
  connection?.sent[0] ? (JSON.parse(strFromU8(gunzipSync(connection.sent[0].subarray(8)))) as { request: { text: string } }).request.text : undefined;
/**
 * Closed connections stay in the list, so this is the full history of requests in the order they
 * were opened.
 */
const texts = () => socket.connections.map(textOf);
/** The WAV the fake service speaks for a text: its length and fill follow the text. */
const speechOf = (text: string) => wavChunk(4 * text.length, text.charCodeAt(0));
const hexOf = (text: string) => bytesToHex(speechOf(text));
/**
 * Expected merge of several pieces, folded from undefined so that a single piece stays its own
 * WAV, as the merge itself promises.
 */
const mergedOf = (...pieces: string[]) => bytesToHex(pieces.map(speechOf).reduce<Uint8Array | undefined>((all, wav) => mergeWavFiles(all, wav), undefined) ?? new Uint8Array());
/** Answers the connection whose request spoke `text`. */
async function speak(text: string) {
  // The same text may have been asked before; skipping closed connections makes the answer reach
  // the request that still waits for it.
  const connection = socket.connections.find((item) => textOf(item) === text && !item.closed);
  // Without this check a missing request would be passed over silently by the optional call below,
  // and the test would fail later for a less obvious reason.
  expect(connection, `an open request for ${text}`).toBeDefined();
  connection?.receive(lastAudioFrame(speechOf(text)));
  await flush();
}
/**
 * The audio handed to the player, in order of playback; a source without bytes leaves an empty
 * entry, so it still counts in a comparison.
 */
const played = () => player.playbacks.map((playback) => ('bytes' in playback.source ? bytesToHex(playback.source.bytes) : ''));

function whole(text: string, messageId?: number) {
  client.doHttpVoice({
    text,
    messageId,
    done: (audio) => done.push(audio),
    speed: 1,
    language: 'en-US',
    voiceId: 'BV001_streaming',
    playDone: () => (playDone += 1),
  });
}

/**
 * Index 0 counts as the first piece by default and so starts a new reply, replacing the current
 * run; other indexes join the reply already begun.
 */
function piece(index: number, text: string, { isFirst = index === 0, isEnd = false, messageId = 7 } = {}) {
  client.doHttpWithStreamVoice({
    text,
    messageId,
    index,
    isEnd,
    isFirst,
    done: (audio) => done.push(audio),
    speed: 1,
    language: 'en-US',
    voiceId: 'BV001_streaming',
    playDone: () => (playDone += 1),
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  socket = createFakeSpeechSocket();
  speechSocketPort.set(socket);
  player = createFakeAudioPlayer();
  audioPlayerPort.set(player);
  recorder = new RecorderUtils();
  client = new VolcanoTTSWsClientUtils(recorder);
  stored = [];
  done = [];
  playDone = 0;
  // Stands in for the database write and keeps just the row id and the audio. It resolves at once
  // because the client awaits the write before it settles play-done.
  vi.spyOn(ChatDatabaseHelper.instance, 'updateField').mockImplementation((id, _examId, _ieltsId, values) => {
    stored.push({ id: id ?? -1, audio: String(values['aiVoice']) });
    return Promise.resolve();
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('streamed pieces', () => {
  it('reach the service strictly by index, one connection at a time, each as soon as the one before has its audio', async () => {
    piece(0, 'First.');
    // Sent ahead of piece 1 on purpose. A piece is admitted when the number of chunks equals its
    // index, so this one needs two chunks and stays waiting when the first arrives.
    piece(2, 'Third one.', { isEnd: true });
    piece(1, 'Second.');
    await flush();
    expect(texts()).toEqual(['First.']);
    await speak('First.');
    expect(texts()).toEqual(['First.', 'Second.']);
    expect(socket.open).toHaveLength(1);
    await speak('Second.');
    expect(texts()).toEqual(['First.', 'Second.', 'Third one.']);
    await speak('Third one.');
    expect(socket.open).toHaveLength(0);
    expect(stored).toEqual([{ id: 7, audio: mergedOf('First.', 'Second.', 'Third one.') }]);
    expect(done).toEqual([mergedOf('First.', 'Second.', 'Third one.')]);
  });

  it('drops a piece still waiting after 41 re-tests 500 ms apart (20.5 s), and play-done runs when nothing played', async () => {
    piece(0, 'First.');
    piece(1, 'Second.', { isEnd: true });
    await flush();
    // An error frame brings no chunk, so the count stays 0 while piece 1 waits for it to be 1.
    // Piece 0 is not the last piece, so its end does not settle play-done either.
    socket.connections[0]?.receive(errorAnswer('text not allowed'));
    // 41 × 500 ms = 20,500 ms, so the wait still has 100 ms left here; the 200 ms advanced further
    // down carry it past the limit.
    await vi.advanceTimersByTimeAsync(20_400);
    expect(texts()).toEqual(['First.']);
    expect(playDone).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(texts()).toEqual(['First.']);
    expect(playDone).toBe(1);
    expect(stored).toEqual([]);
  });

  it.each([
    {
      name: 'a second whole-text request before the first is stored replays the chunks so far, synthesises and stores nothing',
      // The text, language and voice are remembered when synthesis starts, not when it ends. The
      // second call therefore matches and replays the one chunk held, without replacing the run;
      // the first call's loop goes on and stores both sentences once.
      act: async () => {
        whole(twoSentences, 3);
        await flush();
        await speak(firstSentence);
        player.current?.end();
        whole(twoSentences, 3);
        await flush();
        await speak(secondSentence);
      },
      connections: [firstSentence, secondSentence],
      played: [hexOf(firstSentence), hexOf(firstSentence)],
      stored: [{ id: 3, audio: mergedOf(firstSentence, secondSentence) }],
    },
    {
      name: 'after a streamed reply, the text spoken before it is synthesised again',
      // The first piece of a reply clears the remembered text and replaces the chunks, so the
      // repeated text no longer matches. Its third request is left unanswered, which is why two
      // rows are stored.
      act: async () => {
        whole('Good morning.', 3);
        await flush();
        await speak('Good morning.');
        piece(0, 'Reply.', { isEnd: true });
        await flush();
        await speak('Reply.');
        whole('Good morning.', 3);
        await flush();
      },
      connections: ['Good morning.', 'Reply.', 'Good morning.'],
      played: [hexOf('Good morning.'), hexOf('Reply.')],
      stored: [
        { id: 3, audio: hexOf('Good morning.') },
        { id: 7, audio: hexOf('Reply.') },
      ],
    },
    {
      name: 'a reply of one piece is synthesised at once, starts the chain and is stored unchanged',
      act: async () => {
        piece(0, 'Only one.', { isEnd: true });
        await flush();
        await speak('Only one.');
      },
      connections: ['Only one.'],
      played: [hexOf('Only one.')],
      stored: [{ id: 7, audio: hexOf('Only one.') }],
    },
    {
      name: 'a piece that comes after the chain ended is not heard but is stored',
      // When the early chunk ends, the chain finds no chunk at index 1 and finishes. Only the
      // chunk of piece 0 can start a chain, so the late one is added and merged but not played.
      act: async () => {
        piece(0, 'Early.');
        piece(1, 'Late.', { isEnd: true });
        await flush();
        await speak('Early.');
        player.current?.end();
        await flush();
        await speak('Late.');
      },
      connections: ['Early.', 'Late.'],
      played: [hexOf('Early.')],
      stored: [{ id: 7, audio: mergedOf('Early.', 'Late.') }],
    },
    {
      name: 'a first piece while the last reply plays stops it at once and starts a new chain',
      act: async () => {
        piece(0, 'Old reply.', { isEnd: true, messageId: 5 });
        await flush();
        await speak('Old reply.');
        piece(0, 'New reply.', { isEnd: true });
        // Checked before any flush: the stop reaches the player and the chunks are emptied within
        // the call itself, not in a later promise step.
        expect(player.current).toBeUndefined();
        expect(client.audioChunks).toEqual([]);
        expect(client.playIndex).toBe(0);
        await flush();
        await speak('New reply.');
      },
      connections: ['Old reply.', 'New reply.'],
      played: [hexOf('Old reply.'), hexOf('New reply.')],
      stored: [
        { id: 5, audio: hexOf('Old reply.') },
        { id: 7, audio: hexOf('New reply.') },
      ],
    },
  ])('$name', async ({ act, connections, played: expectedPlayed, stored: expectedStored }) => {
    await act();
    expect(texts()).toEqual(connections);
    expect(played()).toEqual(expectedPlayed);
    expect(stored).toEqual(expectedStored);
  });
});

describe('cancel', () => {
  it('drops a text whose first audio has not come: nothing plays or is stored, play-done runs once, the text synthesises anew', async () => {
    whole(twoSentences, 3);
    await flush();
    // The request is still open here. Cancelling swaps in an empty run and settles play-done at
    // once; when the audio comes below, its run is no longer the current one, so the chunk is
    // dropped and the loop stops before the second sentence.
    client.cancel();
    expect(playDone).toBe(1);
    await speak(firstSentence);
    // Goes through the whole waiting time of a piece, to show that no timer left behind runs
    // play-done a second time.
    await vi.advanceTimersByTimeAsync(20_500);
    expect([texts(), played(), stored, done, client.audioChunks, playDone]).toEqual([[firstSentence], [], [], [], [], 1]);
    whole(twoSentences, 3);
    await flush();
    expect(texts()).toEqual([firstSentence, firstSentence]);
  });

  it('drops the rest of a reply: its later pieces never join the next text, and that text stores only its own audio', async () => {
    piece(0, 'Reply first.');
    await flush();
    await speak('Reply first.');
    client.cancel();
    expect(player.current).toBeDefined(); // the caller stops the player
    // The piece still belongs to the cancelled reply, so it is turned away at once instead of
    // waiting for a chunk count that the next text could reach.
    piece(1, 'Reply second.', { isEnd: true });
    whole('An older message.', 3);
    await flush();
    await speak('An older message.');
    await vi.advanceTimersByTimeAsync(20_500);
    expect(texts()).toEqual(['Reply first.', 'An older message.']);
    expect(stored).toEqual([{ id: 3, audio: hexOf('An older message.') }]);
    expect(playDone).toBe(1);
  });

  it('starts no chain while a recording runs; the audio is still stored and play-done runs', async () => {
    // The recording flag is set before the recorder waits for anything and stays set even if the
    // microphone fails to start, so the client sees a running recording either way.
    await recorder.startRecording();
    whole('Good morning.', 3);
    await flush();
    await speak('Good morning.');
    expect([played(), stored, playDone]).toEqual([[], [{ id: 3, audio: hexOf('Good morning.') }], 1]);
  });
});

describe('WAV merge', () => {
  it('keeps one WAV as it is', () => {
    const wav = wavChunk(1000, 1);
    expect(mergeWavFiles(undefined, wav)).toBe(wav);
  });

  it('joins the samples of two WAVs under the first header with both sizes rewritten', () => {
    const merged = mergeWavFiles(wavChunk(1000, 1), wavChunk(2000, 2));
    const view = new DataView(merged.buffer);
    // A 44-byte header plus 1000 + 2000 sample bytes gives 3044. The size at offset 4 leaves out
    // the first 8 bytes (3036), and the one at offset 40 counts the samples alone (3000).
    expect([merged.length, view.getUint32(4, true), view.getUint32(40, true)]).toEqual([3044, 3036, 3000]);
    // The seam: byte 1043 (44 + 999) is the last sample byte of the first WAV, and 1044 the first
    // of the second.
    expect([merged[1043], merged[1044], merged[3043]]).toEqual([1, 2, 2]);
  });
});

describe('mends', () => {
  it('drops a late chunk of an older reply: it is neither appended nor stored', async () => {
    piece(0, 'Old first.', { messageId: 5 });
    piece(1, 'Old second.', { isEnd: true, messageId: 5 });
    await flush();
    await speak('Old first.');
    // Replaces the old run while its second piece is already with the service, so that audio
    // arrives for a run that is no longer current.
    piece(0, 'New.', { isEnd: true });
    await speak('Old second.');
    expect(client.audioChunks).toEqual([]);
    await speak('New.');
    expect(client.audioChunks).toEqual([hexOf('New.')]);
    expect(stored).toEqual([{ id: 7, audio: hexOf('New.') }]);
  });

  it('keeps a whole-text tap during a reply apart: each row stores only its own pieces, or none', async () => {
    piece(0, 'Reply first.');
    piece(1, 'Reply second.', { isEnd: true });
    await flush();
    await speak('Reply first.');
    // The tap replaces the reply's run. Although both reply pieces get their audio, the second is
    // dropped and the merge is skipped, so row 7 gets nothing rather than a mix of two texts.
    whole('An older message.', 3);
    await flush();
    await speak('Reply second.');
    await speak('An older message.');
    expect(stored).toEqual([{ id: 3, audio: hexOf('An older message.') }]);
  });

  it('closes a silent connection after 20 s, runs play-done and stores nothing', async () => {
    whole(twoSentences, 3);
    await flush();
    // One millisecond short of the connection's own 20 s limit, which is separate from the 20.5 s
    // a streamed piece waits for its turn.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(socket.connections[0]?.closed).toBe(false);
    expect(playDone).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket.connections[0]?.closed).toBe(true);
    expect(socket.connections).toHaveLength(1);
    expect(playDone).toBe(1);
    expect(stored).toEqual([]);
  });

  it.each([
    // An error frame ends its piece and the next one follows; a broken connection ends the text.
    { name: 'every piece answers with an error', answer: (connection: FakeConnection) => { connection.receive(errorAnswer('invalid token')); }, connections: 2 },
    { name: 'the connection breaks', answer: (connection: FakeConnection) => { connection.end(new Error('reset')); }, connections: 1 },
  ])('runs play-done once when $name', async ({ answer, connections }) => {
    // Answers each new connection by itself, in a later microtask, so the answer does not arrive
    // in the middle of the call that opened the connection.
    socket.state.answer = (connection) => { queueMicrotask(() => { answer(connection); }); };
    whole(twoSentences, 3);
    await flush();
    await flush();
    expect(socket.connections).toHaveLength(connections);
    expect(playDone).toBe(1);
    expect(stored).toEqual([]);
    expect(player.playbacks).toEqual([]);
  });

  it('logs neither the credentials nor the authorization header', async () => {
    BaseConfig.volcanoAppId = 'app-7350012468';
    BaseConfig.volcanoToken = 'token-secret-value';
    const wasEnabled = Log.enabled;
    Log.enabled = true;
    // The logging switch is shared by the whole process, so it is put back even when an
    // expectation below fails.
    onTestFinished(() => {
      Log.enabled = wasEnabled;
    });
    const printed: unknown[] = [];
    for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => printed.push(...args));
    }
    whole('Hello there.', 3);
    await flush();
    await speak('Hello there.');
    expect(socket.connections[0]?.headers).toEqual({ Authorization: 'Bearer; token-secret-value' });
    const text = printed.map(String).join('\n');
    // Proves that logging was on and captured; otherwise the negative check below would pass on an
    // empty text.
    expect(text).toContain('Request JSON');
    expect(text).not.toMatch(/app-7350012468|token-secret-value|Authorization/);
  });
});

describe('a synthesis that did not complete', () => {
  it.each([
    {
      name: 'the socket is refused',
      fail: async () => {
        socket.state.refuse = true;
        whole(twoSentences, 3);
        await flush();
        // Accepts connections again so that the retry can succeed. A refused attempt leaves no
        // connection behind, hence the empty `before`.
        socket.state.refuse = false;
      },
      before: [],
    },
    {
      name: 'an error frame answers a piece',
      fail: async () => {
        whole(twoSentences, 3);
        await flush();
        // The loop carries on after an error frame, so the second sentence is still requested. One
        // piece heard out of two is not complete, and the remembered text is cleared.
        socket.connections[0]?.receive(errorAnswer('quota exceeded'));
        await flush();
        await speak(secondSentence);
      },
      before: [firstSentence, secondSentence],
    },
    {
      name: 'the socket breaks mid-text',
      fail: async () => {
        whole(twoSentences, 3);
        await flush();
        await speak(firstSentence);
        socket.connections[1]?.end(new Error('reset'));
        await flush();
      },
      before: [firstSentence, secondSentence],
    },
  ])('is synthesised again on the next request when $name, and only the complete one is stored', async ({ fail, before }) => {
    await fail();
    expect(texts()).toEqual(before);
    expect([stored, done]).toEqual([[], []]);
    // Ends the first sentence where the failed attempt is still playing it; in the other cases
    // nothing plays and this does nothing.
    player.current?.end();
    whole(twoSentences, 3);
    await flush();
    await speak(firstSentence);
    await speak(secondSentence);
    expect(texts()).toEqual([...before, firstSentence, secondSentence]);
    expect(stored).toEqual([{ id: 3, audio: mergedOf(firstSentence, secondSentence) }]);
    // Once complete, the same text replays without asking again.
    player.current?.end();
    // Now the remembered text matches and both chunks are held, so the call goes straight to
    // playback and opens no connection.
    whole(twoSentences, 3);
    await flush();
    expect(texts()).toEqual([...before, firstSentence, secondSentence]);
  });
});

describe('a piece carried by several frames', () => {
  /** Answers `text` in two frames: the first part of its WAV, then the rest in the last frame. */
  async function speakInTwo(text: string) {
    const connection = socket.connections.find((item) => textOf(item) === text && !item.closed);
    const wav = speechOf(text);
    // The cut at byte 30 falls inside the 44-byte header, so neither part is a usable WAV alone;
    // the client has to join the frames before it hands over a chunk.
    connection?.receive(answerFrame(0xb, 1, audioPayload(1, wav.subarray(0, 30))));
    await flush();
    // Taken between the two frames, so the caller can tell whether the next piece was requested
    // too early.
    const early = texts();
    connection?.receive(answerFrame(0xb, 3, audioPayload(-2, wav.subarray(30))));
    await flush();
    return early;
  }

  it('is one unit: the next piece waits for its last frame, and pieces play and are stored in index order', async () => {
    piece(0, 'First.');
    piece(1, 'Second.');
    piece(2, 'Third one.', { isEnd: true });
    await flush();
    expect(await speakInTwo('First.')).toEqual(['First.']);
    expect(texts()).toEqual(['First.', 'Second.']);
    expect(await speakInTwo('Second.')).toEqual(['First.', 'Second.']);
    player.current?.end();
    await speak('Third one.');
    player.current?.end();
    expect(client.audioChunks).toEqual([hexOf('First.'), hexOf('Second.'), hexOf('Third one.')]);
    expect(played()).toEqual([hexOf('First.'), hexOf('Second.'), hexOf('Third one.')]);
    expect(stored).toEqual([{ id: 7, audio: mergedOf('First.', 'Second.', 'Third one.') }]);
  });

  it('adds nothing when an error frame follows part of its audio', async () => {
    whole('Good morning.', 3);
    await flush();
    const wav = speechOf('Good morning.');
    socket.connections[0]?.receive(answerFrame(0xb, 1, audioPayload(1, wav.subarray(0, 30))));
    // The 30 bytes already received must not become a chunk: a broken WAV would otherwise be
    // played and merged into the stored audio.
    socket.connections[0]?.receive(errorAnswer('stream failed'));
    await flush();
    expect([client.audioChunks, played(), stored, playDone]).toEqual([[], [], [], 1]);
  });
});

describe('the piece queue', () => {
  /** A client that hands over two chunks for every piece. */
  class TwiceClient extends VoiceMixin {
    readonly kind = 'volcano';
    readonly asked: number[] = [];
    protected callTtsHttp(index: number, _language: string | undefined, text: string, _voiceId: string | undefined, _playDone: () => void, addChunk: AddChunk) {
      this.asked.push(index);
      addChunk(bytesToHex(speechOf(text)));
      // If this second chunk were kept, the count would be 2 after piece 0, and the waiting piece
      // 2 would be admitted before piece 1.
      addChunk('ff');
      return Promise.resolve();
    }
    protected mergeChunks(chunks: readonly string[]) {
      return chunks.join('|');
    }
  }

  it('keeps one chunk per piece, so a second chunk admits no later piece out of turn', async () => {
    const twice = new TwiceClient(recorder);
    // Lets the `piece` helper drive this client; the cast is enough because the helper calls
    // nothing but the streaming method that both clients inherit.
    client = twice as unknown as VolcanoTTSWsClientUtils;
    piece(0, 'First.');
    piece(2, 'Third one.', { isEnd: true });
    piece(1, 'Second.');
    await flush();
    expect(twice.asked).toEqual([0, 1, 2]);
    expect(stored).toEqual([{ id: 7, audio: [hexOf('First.'), hexOf('Second.'), hexOf('Third one.')].join('|') }]);
  });
});

describe('a run replaced while it plays', () => {
  it.each([
    { name: 'a new reply', next: () => { piece(0, 'New reply.', { isEnd: true }); } },
    { name: 'a whole text', next: () => { whole('Good morning.', 3); } },
  ])('runs its play-done once when $name takes the player, so its button does not show playing in silence', async ({ next }) => {
    piece(0, 'Old reply.', { isEnd: true, messageId: 5 });
    await flush();
    await speak('Old reply.');
    expect([player.current !== undefined, playDone]).toEqual([true, 0]);
    next();
    await flush();
    expect(playDone).toBe(1);
    // The new run has not played yet and owes a play-done of its own, so the count reaches 2: one
    // for each run, none twice.
    client.cancel();
    expect(playDone).toBe(2);
  });
});

describe('a new reply over one that plays', () => {
  it('tells the listeners the player stopped, so no button of the silenced speech shows playing', async () => {
    piece(0, 'Old reply.', { isEnd: true, messageId: 5 });
    await flush();
    await speak('Old reply.');
    const heard: boolean[] = [];
    // Subscribes after the old reply began, like a button built while it plays. Exactly one false
    // is expected, because stopping playback reports it and setting the speed does not.
    recorder.onPlayingChange((playing) => heard.push(playing));
    piece(0, 'New reply.', { isEnd: true });
    await flush();
    expect([heard, player.current]).toEqual([[false], undefined]);
  });
});
