import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '../../../server/http/Reply';
import { apiPrefix } from '../../../server/routes/apiPrefix';
import { standInForTests, writeTestFile } from '../../../server/testing/appStandIn';
import { feedbackScripts } from '../../../server/testing/feedbackScripts';
import { sheetScripts } from '../../../server/testing/sheetScripts';
import { type EventClass, eventBus } from '../../core/events/eventBus';
import { PlayLastVoiceEvent } from '../../core/events/PlayLastVoiceEvent';
import { UpdatePronounceOverallEvent } from '../../core/events/UpdatePronounceOverallEvent';
import { FakeTimers } from '../../core/utils/timers/FakeTimers';
import { ToolsMessageModel } from '../../models/chat/ToolsMessageModel';
import { VoiceFromType } from '../../models/enums/VoiceFromType';
import { PronunciationScoreModel } from '../../models/feedback/PronunciationScoreModel';
import { Words } from '../../models/feedback/pronunciation/Words';
import { LoadState } from '../components/loadState/LoadState';
import { speechInFlight } from '../../test/speechInFlight';
import { PronounceBottomSheetController } from './PronounceBottomSheetController';
import { initialSelection, PronounceFragmentController } from './PronounceFragmentController';
import { cleanLookupWord, SearchWordBottomSheetController } from './SearchWordBottomSheetController';

const standIn = standInForTests();
const asked = (path: string) => standIn.current.log.list(`${apiPrefix}${path}`);
/**
 * Waits one real macrotask, which lets promise callbacks and event deliveries already queued run
 * first. It keeps working after `twoSecondsLater`, because that fakes `Date` and leaves
 * `setTimeout` alone.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let heard: string[];
let listening: (() => void)[];
beforeEach(() => {
  heard = [];
  listening = [];
});
// The event bus outlives a test, so listeners left on it would go on writing into the next test's
// `heard`. Real time is restored here for the tests that moved the clock.
afterEach(() => {
  for (const stop of listening) stop();
  vi.useRealTimers();
});

/**
 * Subscribes for the current test and records each event as the string `describe` makes of it; the
 * unsubscribe function goes to `listening` for the cleanup. The parameter hides Vitest's
 * `describe` inside this function.
 */
function hear<E extends object>(eventClass: EventClass<E>, describe: (event: E) => string): void {
  listening.push(eventBus.on(eventClass, (event) => heard.push(describe(event))));
}

/** The HTTP layer refuses the same scoring again within 2 s: the clock moves past that. */
function twoSecondsLater(): void {
  // Only `Date` is replaced; faking timers as well would leave `settle()` waiting on a timeout
  // that nobody advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.now() + 2000);
}

describe('the word sheet', () => {
  // Line breaks are removed rather than turned into spaces, so `hi\r\nke` joins up as `hike`. The
  // apostrophe in `don't` belongs to the word and stays, and input with no letters cleans to an
  // empty string instead of failing.
  it.each([
    ['a comma and a line break after the word', 'weekend,\n', 'weekend'],
    ['an apostrophe inside', "don't", "don't"],
    ['emoji and quotes around it', '“hike”😀', 'hike'],
    ['a carriage return', 'hi\r\nke', 'hike'],
    ['punctuation only', '?!…', ''],
    ['emoji only', '😀👍', ''],
  ])('cleans %s', (_, word, cleaned) => {
    expect(cleanLookupWord(word)).toBe(cleaned);
  });

  // The context tab sits second, and only when there is a sentence to look at; an empty one counts
  // as none. So index 1 opens AI例句 in these rows, since the list without context has three
  // entries.
  it.each([
    ['without a context sentence', undefined, 0, ['简明', 'AI例句', 'AI助记'], 0],
    ['with an empty context', '', 1, ['简明', 'AI例句', 'AI助记'], 1],
    ['with a context sentence', 'I love the weekend.', 0, ['简明', '语境查词', 'AI例句', 'AI助记'], 0],
    ['opened on its second tab', undefined, 1, ['简明', 'AI例句', 'AI助记'], 1],
  ])('tabs %s', (_, contextSentence, initialIndex, tabs, shown) => {
    const sheet = new SearchWordBottomSheetController({ contextSentence, word: 'Weekend,', initialIndex });
    expect([sheet.tabs, sheet.tabController.index, sheet.hasContext, sheet.referenceMessage.answer]).toEqual([tabs, shown, tabs.length === 4, 'Weekend,']);
  });

  it('looks the word up and speaks it with the American voice 200 ms later; the entries shown skip "null" and blanks', async () => {
    const timers = new FakeTimers();
    hear(PlayLastVoiceEvent, (event) => `${event.text} ${event.from} ${String([event.isEnd, event.isFirst, event.index])}`);
    const sheet = new SearchWordBottomSheetController({ word: 'hike', timers });
    await sheet.requestSearchWords('hike');
    expect([sheet.loadState, sheet.usPhonetic?.value, sheet.ukPhonetic?.value, sheet.usVoiceMessage?.answer, sheet.ukVoiceMessage?.answer]).toEqual([
      LoadState.success,
      '/haɪk/',
      '/haɪk/',
      'hike',
      'hike',
    ]);
    expect([sheet.explain, sheet.plural, sheet.pastTense, sheet.oreInfo]).toEqual(['n. 徒步旅行；v. 远足', 'hikes', 'hiked', ['CET4', 'null', '考研', 'hike: a long walk in the country', ' ']]);
    await timers.advance(199);
    expect(heard).toEqual([]);
    await timers.advance(1);
    expect(heard).toEqual([`hike ${VoiceFromType.automaticWord} false,false,0`]);
  });

  it('a record with only a British phonetic shows one voice and speaks nothing by itself', async () => {
    const timers = new FakeTimers();
    // Spreading the failed script keeps its other fields and swaps only the reply. Of the two
    // phonetic entries the `en-GB` one gives the British value; with no American one, nothing is
    // spoken within the 1000 ms advanced.
    standIn.current.scripts.add({ ...sheetScripts.failed('searchWords'), reply: envelope({ phonetic: [{ key: 'en-GB', value: '/wiːk/' }, { key: '英', value: '/x/' }] }) });
    hear(PlayLastVoiceEvent, (event) => event.text);
    const sheet = new SearchWordBottomSheetController({ word: 'week', timers });
    await sheet.requestSearchWords('week');
    await timers.advance(1000);
    expect([sheet.usPhonetic, sheet.ukPhonetic?.value, sheet.oreInfo, heard]).toEqual([undefined, '/wiːk/', [], []]);
  });

  // A failed lookup is not an error state for this sheet: the explanation falls back to empty and
  // the voices are absent. `loadState` alone therefore can't tell a failure from an entry with
  // nothing in it.
  it('a failed lookup still ends in success with an empty entry', async () => {
    standIn.current.scripts.add(sheetScripts.failed('searchWords'));
    const sheet = new SearchWordBottomSheetController({ word: 'hike' });
    await sheet.requestSearchWords('hike');
    expect([sheet.loadState, sheet.explain, sheet.usVoiceMessage, sheet.ukVoiceMessage]).toEqual([LoadState.success, '', undefined, undefined]);
  });

  it('a scored follow-read puts the word and the recording on the card and turns to "重读"; a failed one changes nothing', async () => {
    const given = Words.fromJson({ charType: 0, word: 'hike', scores: { overall: 40 } });
    const sheet = new SearchWordBottomSheetController({ word: 'Hike!', wordModel: given });
    expect(sheet.wordScore).toBe(given);
    const path = await writeTestFile('/ext/record/hike.wav');
    standIn.current.scripts.add(feedbackScripts.failed('pronunciation'));
    await sheet.requestPronunciationScoreByFile(path, 'Hike');
    await sheet.requestPronunciationScoreByFile('', 'Hike');
    expect([sheet.wordScore, sheet.isFirstRead, sheet.referenceMessage.userRecordFilePath]).toEqual([given, true, undefined]);

    // The failed attempt used the same word and file, so without moving the clock this one would
    // be refused as a repeat.
    twoSecondsLater();
    await sheet.requestPronunciationScoreByFile(path, 'Hike');
    expect([sheet.wordScore?.word, sheet.wordScore?.scores?.overall, sheet.isFirstRead]).toEqual(['Hike', 96, false]);
    expect([sheet.referenceMessage.answer, sheet.referenceMessage.userRecordFilePath, sheet.referenceMessage.id]).toEqual(['Hike!', path, undefined]);
    expect(asked('/pronunciationScore/score').at(-1)?.fields.find((field) => field.name === 'refText')?.value).toBe('Hike');
  });
});

/** A scored word as the server sends it. */
const word = (text: string, overall: number | undefined, charType = 0) => Words.fromJson({ charType, word: text, scores: overall === undefined ? {} : { overall } });

// The rows pin the limits of the choice: 89 qualifies and 90 does not, 100 does not and 101 does.
// A word whose `charType` is not 0 is passed over even at 40, yet when nothing qualifies the first
// entry is taken whatever its kind, and an empty list gives neither word nor index.
describe('the pronunciation sheet: the word shown first', () => {
  it.each([
    ['scores 95, 92, 70', [word('a', 95), word('b', 92), word('c', 70)], 'c', 2],
    ['all scored 90 or more', [word('a', 90), word('b', 99), word('c', 100)], 'a', 0],
    ['100 is skipped, 101 qualifies', [word('a', 100), word('b', 101)], 'b', 1],
    ['a missing score counts as 0', [word('a', 93), word('b', undefined)], 'b', 1],
    ['89 qualifies', [word('a', 95), word('b', 89)], 'b', 1],
    ['a word of another kind is passed over', [word('a', 95), word('b', 40, 1), word('c', 70)], 'c', 2],
    ['none qualifies: the first word, even of another kind', [word('a', 40, 1), word('b', 95)], 'a', 0],
    ['no words', [], undefined, undefined],
  ])('%s', (_, words, selected, index) => {
    const { word: first, index: at } = initialSelection(words);
    expect([first?.word, at]).toEqual([selected, index]);
  });

  it('indexes the shown words: entries without a word are left out', () => {
    // Four raw entries, two of them without text. `Tom` is fourth in the record but second in
    // `tab.words`, so the selected index must be 1; counting in the raw list would give 3, past
    // the end of the shown words.
    const record = PronunciationScoreModel.fromJson({
      refText: 'Hi, Tom.',
      result: { words: [{ charType: 2, word: '' }, { charType: 0, word: 'Hi', scores: { overall: 95 } }, { charType: 1, word: '' }, { charType: 0, word: 'Tom', scores: { overall: 50 } }] },
    });
    const message = new ToolsMessageModel('Hi, Tom.');
    message.pronunciation = record;
    const tab = new PronounceFragmentController(message, false, undefined);
    expect([tab.selectedWord?.word, tab.selectedIndex, tab.words.map((entry) => entry.word)]).toEqual(['Tom', 1, ['Hi', 'Tom']]);
  });
});

describe('the pronunciation sheet: taps and re-reads', () => {
  // Built anew on each call, so one test can't alter another's record. `went` is the starting
  // selection: `I` has 95, and `hiking`, though lowest at 50, has `charType` 3.
  const record = () =>
    PronunciationScoreModel.fromJson({
      refText: 'I went hiking.',
      result: { overall: 70, words: [{ charType: 0, word: 'I', scores: { overall: 95 } }, { charType: 0, word: 'went', scores: { overall: 60 } }, { charType: 3, word: 'hiking', scores: { overall: 50 } }] },
    });

  function scoredMessage() {
    const message = new ToolsMessageModel('I went hiking.', 7, { translate: '我去徒步了。', aiVoice: 'abcd', userRecordFilePath: '/ext/record/old.wav' });
    message.pronunciation = record();
    return message;
  }

  // A tap is checked against the scored word at that index: `I,` contains `I` and selects it,
  // while `wet` does not contain `went` and clears the selection, as an index past the end does. A
  // word of another kind differs: the tap is ignored and `went` stays.
  it.each([
    ['the word itself', 0, 'I', 'I'],
    ['the word with punctuation', 0, 'I,', 'I'],
    ['a word whose text does not hold the scored word', 1, 'wet', undefined],
    ['an index beyond the words', 5, 'went', undefined],
    ['a word of another kind: ignored', 2, 'hiking', 'went'],
  ])('a tap on %s', (_, index, text, selected) => {
    const tab = new PronounceFragmentController(scoredMessage(), false, undefined);
    expect(tab.selectedWord?.word).toBe('went');
    tab.onWordTap(index, text);
    expect(tab.selectedWord?.word).toBe(selected);
  });

  it('without a record, a tap changes nothing and there is no selection', () => {
    const tab = new PronounceFragmentController(new ToolsMessageModel('I went.'), false, undefined);
    tab.onWordTap(0, 'I');
    expect([tab.selectedWord, tab.selectedIndex, tab.referenceMessage.answer]).toEqual([undefined, undefined, '']);
  });

  it('keeps the message id, translation and audio on the sentence and the recording on the card', () => {
    const tab = new PronounceFragmentController(scoredMessage(), false, undefined);
    const { referenceMessage: reference, recordMessage: recording } = tab;
    expect([reference.answer, reference.id, reference.translate, reference.aiVoice, reference.pronunciation?.result?.overall]).toEqual(['I went hiking.', 7, '我去徒步了。', 'abcd', 70]);
    expect([recording.answer, recording.id, recording.userRecordFilePath]).toEqual(['I went hiking.', 7, '/ext/record/old.wav']);
  });

  it('a re-read reports its score once, hands the record back and shows it; a failed one or an answer without a result changes nothing', async () => {
    hear(UpdatePronounceOverallEvent, (event) => `${String(event.score)} ${String(event.isFromStudy)}`);
    const onDataBack = vi.fn<(record: PronunciationScoreModel, filePath: string) => void>();
    const tab = new PronounceFragmentController(scoredMessage(), true, onDataBack);
    const path = await writeTestFile('/ext/record/again.wav');

    // Two answers that must leave the tab as it was: an outright failure and a reply lacking
    // `result`. The clock moves in each round so that the request reaches its script instead of
    // being refused as a repeat, which would pass the checks for the wrong reason.
    for (const script of [feedbackScripts.failed('pronunciation'), { ...feedbackScripts.phonics(), reply: envelope({ refText: 'I went hiking.' }) }]) {
      twoSecondsLater();
      standIn.current.scripts.add(script);
      await tab.onReread(path);
      await tab.onReread('');
      await settle();
      expect([heard, onDataBack.mock.calls.length, tab.selectedWord?.word, tab.recordMessage.userRecordFilePath, tab.referenceMessage.pronunciation?.result?.overall, tab.loadState]).toEqual([
        [],
        0,
        'went',
        '/ext/record/old.wav',
        70,
        LoadState.success,
      ]);
    }

    twoSecondsLater();
    // Left unawaited for a moment: the loading state is set before `onReread` first gives up
    // control, and it can be seen only while the call is pending.
    const reread = tab.onReread(path);
    expect(tab.loadState).toBe(LoadState.loading);
    await reread;
    await settle();
    // A single entry proves the event fired once, and `true` is the flag given to the constructor.
    // The pronunciation sheet filters on that flag, so a wrong value would leave its score stale.
    expect(heard).toEqual(['82 true']);
    expect(onDataBack.mock.calls.map(([given, file]) => [given.result?.overall, file])).toEqual([[82, path]]);
    expect([tab.selectedWord?.word, tab.referenceMessage.pronunciation?.result?.overall, tab.recordMessage.userRecordFilePath, tab.loadState]).toEqual([
      'I',
      82,
      path,
      LoadState.success,
    ]);
  });
});

describe('the pronunciation sheet', () => {
  it('shows the score of the record it was given and hears only scorings of its own kind', async () => {
    const message = new ToolsMessageModel('I went.');
    message.pronunciation = PronunciationScoreModel.fromJson({ refText: 'I went.', result: { overall: 64 } });
    const sheet = new PronounceBottomSheetController(message, false);
    sheet.start();
    expect([sheet.overallScore, sheet.loadState, asked('/pronunciationScore/score')]).toEqual([64, LoadState.success, []]);
    // The sheet was built with `false`, so it passes over 90 and takes 77. After `dispose` even a
    // matching event is ignored; settling before that check matters, since a late delivery of 12
    // would otherwise go unseen.
    eventBus.fire(new UpdatePronounceOverallEvent(90, true));
    eventBus.fire(new UpdatePronounceOverallEvent(77, false));
    await settle();
    expect(sheet.overallScore).toBe(77);
    sheet.dispose();
    eventBus.fire(new UpdatePronounceOverallEvent(12, false));
    await settle();
    expect(sheet.overallScore).toBe(77);
  });

  it('drops the speech being synthesised when it closes: nothing plays once it has gone', async () => {
    const message = new ToolsMessageModel('I went.');
    message.pronunciation = PronunciationScoreModel.fromJson({ refText: 'I went.', result: { overall: 64 } });
    const sheet = new PronounceBottomSheetController(message, false);
    sheet.start();
    const speech = await speechInFlight();
    // Closing comes while the speech answer is still outstanding, and the answer is released only
    // afterwards. This order catches a sheet that would play audio on a late reply.
    sheet.dispose();
    expect(await speech.answer()).toBe(0);
  });

  it('scores a new message itself, sets its record and reports the score; a score change keeps the first tab', async () => {
    const path = await writeTestFile('/ext/record/first.wav');
    const message = new ToolsMessageModel('I went hiking with my friends last weekend.', null, { userRecordFilePath: path });
    const sheet = new PronounceBottomSheetController(message, false);
    sheet.start();
    expect(sheet.loadState).toBe(LoadState.loading);
    await vi.waitFor(() => {
      expect(sheet.loadState).toBe(LoadState.success);
    });
    await settle();
    expect([message.pronunciation?.result?.overall, sheet.overallScore]).toEqual([82, 82]);
    // `loadRound` is compared across the event because a new score must not count as a new load:
    // the score becomes 88 while the round stays.
    const round = sheet.loadRound;
    eventBus.fire(new UpdatePronounceOverallEvent(88, false));
    await settle();
    expect([sheet.overallScore, sheet.loadRound]).toEqual([88, round]);
    sheet.dispose();
  });

  it('a failed first scoring shows the error view and sets nothing; the reload scores again', async () => {
    const path = await writeTestFile('/ext/record/first.wav');
    const message = new ToolsMessageModel('I went.', null, { userRecordFilePath: path });
    hear(UpdatePronounceOverallEvent, (event) => String(event.score));
    standIn.current.scripts.add(feedbackScripts.failed('pronunciation', 'drop'));
    const sheet = new PronounceBottomSheetController(message, false);
    sheet.start();
    await vi.waitFor(() => {
      expect(sheet.loadState).toBe(LoadState.error);
    });
    await settle();
    expect([message.pronunciation, heard, sheet.overallScore]).toEqual([undefined, [], 0]);
    twoSecondsLater();
    await sheet.requestPronunciation();
    await settle();
    expect([message.pronunciation?.result?.overall, heard, sheet.overallScore, sheet.loadState]).toEqual([82, ['82'], 82, LoadState.success]);
    sheet.dispose();
  });

  // Here a reply without `result` is accepted and shown as 0, unlike a re-read, which discards
  // such a reply and keeps the score it already has. A first scoring has nothing earlier to fall
  // back on.
  it('an answer the server sent without a result still shows, with 0', async () => {
    const path = await writeTestFile('/ext/record/first.wav');
    standIn.current.scripts.add({ ...feedbackScripts.phonics(), reply: envelope({ refText: 'I went.' }) });
    const message = new ToolsMessageModel('I went.', null, { userRecordFilePath: path });
    const sheet = new PronounceBottomSheetController(message, false);
    sheet.start();
    await vi.waitFor(() => {
      expect(sheet.loadState).toBe(LoadState.success);
    });
    await settle();
    expect([message.pronunciation?.refText, sheet.overallScore]).toEqual(['I went.', 0]);
    sheet.dispose();
  });
});
