import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '../../../server/http/Reply';
import { standInForTests, writeTestFile } from '../../../server/testing/appStandIn';
import { feedbackPaths, feedbackScripts, type FeedbackRoute } from '../../../server/testing/feedbackScripts';
import { DatabaseUtils } from '../../core/db/DatabaseUtils';
import type { ChatModel } from '../../models/chat/ChatModel';
import { GrammarEnum } from '../../models/enums/MessageViewStates';
import { ScoreEnum } from '../../models/enums/ScoreEnum';
import { PronunciationScoreModel } from '../../models/feedback/PronunciationScoreModel';
import { checkGrammar, replacePronunciation, scorePronunciation, scoreTypical } from './messageFeedback';

const standIn = standInForTests();

// Restores the real clock even when a test fails halfway, so a frozen Date can't leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Fetches the message by id from the database; assertions on the result therefore cover what was
 * stored, not what the message in hand holds.
 */
async function read(id: number): Promise<ChatModel> {
  const [row] = await DatabaseUtils.queryLastRowsWithLimit(id, { includeMaxId: true });
  if (!row) throw new Error(`no row ${id}`);
  return row;
}

async function typed(answer: string) {
  return read(await DatabaseUtils.insertUserChatText(answer));
}

/**
 * The file is written first because a recording that can't be found is scored 0 without a request,
 * as the test with gone.wav shows.
 */
async function spoken(answer: string, path = '/ext/record/one.wav') {
  await writeTestFile(path);
  return read(await DatabaseUtils.insertUserChatVoice(null, path, answer, 2));
}

/**
 * The log also holds requests that were answered with a failure, so a failed try and its repeat
 * count as two.
 */
const asked = (route: FeedbackRoute) => standIn.current.log.list(feedbackPaths[route]);

/** The stored columns of each kind and the view state they give a message read back. */
const kinds = {
  grammar: {
    ask: checkGrammar,
    columns: (row: ChatModel) => [row.userGrammar, row.userGrammarFraction],
    // The grammar record itself is compared here, while the other two kinds compare score and
    // level.
    shown: (row: ChatModel) => row.grammar,
  },
  typical: {
    ask: scoreTypical,
    columns: (row: ChatModel) => [row.userTypical, row.userTypicalFraction],
    shown: (row: ChatModel) => [row.typicalScore, row.typicalLevel],
  },
  pronunciation: {
    // Wrapped to fix the second argument, so that all three ask functions can be called with a
    // message alone.
    ask: (message: ChatModel) => scorePronunciation(message, 1),
    columns: (row: ChatModel) => [row.userPronunciation, row.userPronounceFraction],
    shown: (row: ChatModel) => [row.pronounceScore, row.pronounceLevel],
  },
} as const;

describe('the feedback of a user sentence', () => {
  it('checks grammar once: an error opens the tip card, stores the record with fraction 0; a correct sentence stores 1, one without a verdict 0', async () => {
    const wrong = await typed('  Yesterday he go to school.  ');
    expect(await checkGrammar(wrong)).toBe('done');
    // An error does two things at once: it sets the verdict and opens the tip card without a tap.
    expect([wrong.grammarState, wrong.showGrammarTip, wrong.grammar?.answer?.optimizedSentence]).toEqual([GrammarEnum.no, true, 'Yesterday he goes to school.']);
    // The sentence was typed with spaces at both ends, yet the request carries it trimmed.
    expect(asked('grammar').map((request) => request.fields.map((field) => [field.name, field.value]))).toEqual([
      [
        ['content', 'Yesterday he go to school.'],
        ['language', 'en-US'],
        ['fromType', '1'],
      ],
    ]);
    const storedWrong = await read(wrong.id ?? 0);
    expect(storedWrong.userGrammarFraction).toBe(0);
    expect(storedWrong.grammar?.answer?.isGrammarError).toBe(true);

    const right = await typed('I like tea.');
    await checkGrammar(right);
    expect([right.grammarState, right.showGrammarTip, (await read(right.id ?? 0)).userGrammarFraction]).toEqual([GrammarEnum.yes, false, 1]);

    // This reply has an explanation and a sentence but no error flag.
    standIn.current.scripts.add({ path: feedbackPaths.grammar, reply: envelope({ answer: { explanation: '无法判断。', optimized_sentence: 'I like coffee.' } }) });
    const unsure = await typed('I like coffee.');
    await checkGrammar(unsure);
    const storedUnsure = await read(unsure.id ?? 0);
    // Without a verdict the state and the fraction equal those of an error; what differs is the
    // tip card, which stays closed.
    expect([unsure.grammarState, unsure.showGrammarTip, storedUnsure.userGrammarFraction, storedUnsure.grammar?.answer?.explanation]).toEqual([GrammarEnum.no, false, 0, '无法判断。']);

    // Read back, the message holds its check: the verdict shows without asking again.
    const again = await read(right.id ?? 0);
    await checkGrammar(again);
    // Three requests for the three sentences above; the check of the message read back adds none.
    expect([again.grammarState, asked('grammar').length]).toEqual([GrammarEnum.yes, 3]);
  });

  it('scores expression and a recording, keeping number and level in the message and its row', async () => {
    const message = await spoken('I went hiking with my friends last weekend.');
    // Both run at once on the same row, and the read below shows that neither result overwrites
    // the other.
    await Promise.all([scoreTypical(message), scorePronunciation(message, 1)]);
    expect([message.typicalScore, message.typicalLevel, message.pronounceScore, message.pronounceLevel]).toEqual([72, ScoreEnum.lv2, 82, ScoreEnum.lv2]);
    const stored = await read(message.id ?? 0);
    expect([stored.userTypicalFraction, stored.userPronounceFraction, stored.pronunciation?.refText]).toEqual([72, 82, 'I went hiking with my friends last weekend.']);
    // A file field is listed by its file name, the others by their value, so one comparison covers
    // fields and order.
    const fields = asked('pronunciation')[0]?.fields.map((field) => [field.name, field.file ? field.file.filename : field.value]);
    expect(fields).toEqual([
      ['file', 'one.wav'],
      ['refText', 'I went hiking with my friends last weekend.'],
      ['type', '1'],
      ['language', 'en-US'],
      ['fromType', '1'],
    ]);
  });

  it.each([
    ['grammar', 'server'],
    ['grammar', 'drop'],
    ['typical', 'server'],
    ['typical', 'drop'],
    ['pronunciation', 'server'],
    ['pronunciation', 'drop'],
  ] as const)('a failed %s request (%s) stores nothing and is asked again, and the next answer is kept', async (kind, how) => {
    // Only Date is faked. It stands still until setSystemTime moves it, while real timers keep
    // requests and replies going.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { ask, columns, shown } = kinds[kind];
    const message = await spoken('I went hiking.');
    // Taken before the first request, so the test can show that a failure leaves the view state as
    // it was, whatever its starting values are.
    const before = shown(message);
    standIn.current.scripts.add(feedbackScripts.failed(kind, how));
    expect(await ask(message)).toBe('failed');
    expect([columns(await read(message.id ?? 0)), shown(message)]).toEqual([[undefined, undefined], before]);
    // Holds for each kind: the grammar check either failed or was never asked for. A failure is
    // told by the returned outcome and not written into the message.
    expect(message.grammarState).toBe(GrammarEnum.loading);

    // Past the HTTP layer's 2 s block of a repeated feedback request.
    vi.setSystemTime(Date.now() + 2000);
    expect(await ask(message)).toBe('done');
    // The failed request and the repeated one.
    expect(asked(kind)).toHaveLength(2);
    const stored = await read(message.id ?? 0);
    expect(columns(stored).every((value) => value !== undefined)).toBe(true);
    // The row must give the same view as the message in hand, or the chip would change after a
    // reload.
    expect(shown(stored)).toEqual(shown(message));
  });

  it('keeps an empty record the server sent: it is a result, not a failure', async () => {
    const message = await typed('Hello.');
    standIn.current.scripts.add({ path: feedbackPaths.typical, reply: envelope({}) });
    expect(await scoreTypical(message)).toBe('done');
    const stored = await read(message.id ?? 0);
    // A missing score counts as 0, which falls into the lowest level, and the 0 is stored like a
    // real score.
    expect([message.typicalScore, message.typicalLevel, stored.userTypicalFraction, stored.typicalLevel]).toEqual([0, ScoreEnum.lv1, 0, ScoreEnum.lv1]);
    expect(stored.typical?.answer).toBeUndefined();
    // The record is there although its answer isn't. That difference marks the sentence as already
    // scored.
    expect(stored.typical).toBeDefined();
  });

  it('asks once per message and kind at a time; a chip mounted meanwhile waits for that answer', async () => {
    const message = await spoken('I went hiking.');
    // The delay keeps the first request of each kind open while the second call arrives.
    for (const route of ['grammar', 'typical', 'pronunciation'] as const) standIn.current.scripts.add(feedbackScripts.late(route, 80));
    // Six calls, two per kind, end in three requests: calls of one kind share an answer, and
    // different kinds don't block each other.
    const outcomes = await Promise.all([checkGrammar(message), checkGrammar(message), scoreTypical(message), scoreTypical(message), scorePronunciation(message, 1), scorePronunciation(message, 1)]);
    expect(outcomes).toEqual(Array(6).fill('done'));
    expect([asked('grammar').length, asked('typical').length, asked('pronunciation').length]).toEqual([1, 1, 1]);
  });

  it('scores the recording address before the file, and shows 0 without asking when there is nothing to score', async () => {
    const withUrl = await spoken('I went hiking.');
    // The local file exists as well, so the field list below proves that the address wins: fileUrl
    // is sent, with neither file nor refText.
    withUrl.userRecordUrl = 'https://cdn.example.com/parlito/record/one.wav';
    await scorePronunciation(withUrl, 1);
    expect(asked('pronunciation')[0]?.fields.map((field) => field.name)).toEqual(['fileUrl', 'type', 'language', 'fromType']);

    // Two ways to have nothing to score: a path to a file this test never writes, and no path at
    // all.
    const gone = await read(await DatabaseUtils.insertUserChatVoice(null, '/ext/record/gone.wav', 'Gone.', 2));
    const none = await read(await DatabaseUtils.insertUserChatVoice(null, null, 'No recording.', 2));
    for (const message of [gone, none]) {
      expect(await scorePronunciation(message, 1)).toBe('done');
      // The 0 is shown without a record, and the outcome is still 'done', so the chip doesn't
      // appear as failed.
      expect([message.pronounceScore, message.pronounceLevel, message.pronunciation]).toEqual([0, ScoreEnum.lv1, undefined]);
    }
    // The one request is that of the message with an address.
    expect(asked('pronunciation')).toHaveLength(1);
  });

  it("takes the pronunciation sheet's new reading: record, score and recording stored", async () => {
    const message = await spoken('I went hiking.');
    await scorePronunciation(message, 1);
    // No file is written under the new path; the test follows the path alone. The score 95.5 keeps
    // its fraction and reaches lv3, whereas 82 in the test above gives lv2.
    await replacePronunciation(message, PronunciationScoreModel.fromJson({ refText: 'I went hiking.', result: { overall: 95.5 } }), '/ext/record/two.wav');
    expect([message.pronounceScore, message.pronounceLevel, message.userRecordFilePath]).toEqual([95.5, ScoreEnum.lv3, '/ext/record/two.wav']);
    // Reading the row again shows that the new path replaced the old one there too, so score and
    // recording still belong together.
    const stored = await read(message.id ?? 0);
    expect([stored.userPronounceFraction, stored.userRecordFilePath, stored.pronounceLevel]).toEqual([95.5, '/ext/record/two.wav', ScoreEnum.lv3]);
  });
});
