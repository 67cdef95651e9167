/*
 * Tests how chat messages are read from history rows, written back and followed by views. Reader
 * tests take a valid base row from the row helper and override single columns, and writer tests
 * pin the written keys and the round trip. The view tests use a MobX autorun in place of a view.
 * Some of them switch blindHearingMode on the shared UserController and must switch it off again,
 * because messages made later would otherwise start with an open mask.
 */
import { autorun, isObservable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { UserController } from '../../core/user/UserController';
import { Log } from '../../ground/log/Log';
import { ChatMessageTypeEnum } from '../enums/ChatMessageTypeEnum';
import { GrammarEnum, MaskEnum, TranslateEnum, TranslateTypeEnum } from '../enums/MessageViewStates';
import { MessageTypeEnum } from '../enums/MessageTypeEnum';
import { ScoreEnum } from '../enums/ScoreEnum';
import { GrammarModel } from '../feedback/GrammarModel';
import { PronunciationScoreModel } from '../feedback/PronunciationScoreModel';
import { TypicalModel } from '../feedback/TypicalModel';
import { AiHelpModel } from '../help/AiHelpModel';
import { AiHelpWordModel } from '../help/AiHelpWordModel';
import { JsonTypeError } from '../json';
import { ChatModel } from './ChatModel';
import { ToolsMessageModel } from './ToolsMessageModel';

/** A history row of a user text message with the given columns on top. */
function row(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The extra columns are spread last and so replace the defaults. A column given as undefined
  // stays in the object as a key, which is why the test of missing columns filters such entries
  // out itself.
  return { id: 7, type: 1, messageType: 1, createAt: 1_700_000_000_000, answer: 'hello', ...extra };
}

describe('answerText', () => {
  // Shows that only the piece between the first and second "^quill_%" counts:
  // 'a^quill_%b^quill_%c' gives 'b'. A separator at the end gives an empty text, a text without
  // one comes back whole, and undefined stays undefined.
  it.each([
    ['a^quill_%b', 'b'],
    ['a^quill_%b^quill_%c', 'b'],
    ['a^quill_%', ''],
    ['plain text', 'plain text'],
    ['', ''],
    [undefined, undefined],
  ])('of %j is %j', (answer, expected) => {
    expect(new ToolsMessageModel(answer).answerText).toBe(expected);
  });
});

describe('ChatModel reader', () => {
  // Codes 9 and 10 both read as userVoice, which the writer test below expects to be written as 9.
  // Integers without a meaning, such as 0 and 11, become none instead of failing the read.
  it.each([
    [1, MessageTypeEnum.normal],
    [2, MessageTypeEnum.image],
    [9, MessageTypeEnum.userVoice],
    [10, MessageTypeEnum.userVoice],
    [0, MessageTypeEnum.none],
    [11, MessageTypeEnum.none],
  ])('reads messageType %i as %s', (code, expected) => {
    expect(ChatModel.fromJson(row({ messageType: code })).messageType).toBe(expected);
  });

  // An unknown integer is tolerated here as well. A missing, null or text value is not, as the
  // next table shows.
  it.each([
    [1, ChatMessageTypeEnum.userSent],
    [2, ChatMessageTypeEnum.aiReply],
    [0, ChatMessageTypeEnum.none],
    [3, ChatMessageTypeEnum.none],
  ])('reads type %i as %s', (code, expected) => {
    expect(ChatModel.fromJson(row({ type: code })).type).toBe(expected);
  });

  // The columns type and messageType are required and must be integers. The others listed here may
  // be absent, as they are in the base row, but a value of the wrong type fails the whole read.
  // The two fractions differ: userPronounceFraction refuses the text '80', while
  // userTypicalFraction accepts text and refuses a boolean.
  it.each([
    [{ type: undefined }, 'type'],
    [{ type: null }, 'type'],
    [{ type: '1' }, 'type'],
    [{ messageType: undefined }, 'messageType'],
    [{ messageType: 1.5 }, 'messageType'],
    [{ answer: 5 }, 'answer'],
    [{ ieltsId: 'x' }, 'ieltsId'],
    [{ userPronounceFraction: '80' }, 'userPronounceFraction'],
    [{ userTypicalFraction: true }, 'userTypicalFraction'],
  ])('fails the read of %j at %s', (extra, key) => {
    // An undefined value stands for a missing key.
    const json = Object.fromEntries(Object.entries(row(extra)).filter(([, value]) => value !== undefined));
    // The read is run twice because one check covers the error class and the other its message,
    // which has to name the column in quotes.
    expect(() => ChatModel.fromJson(json)).toThrow(JsonTypeError);
    expect(() => ChatModel.fromJson(json)).toThrow(`"${key}"`);
  });

  // This column may hold text or a number. Text is trimmed and parsed, so ' 92 ' gives 92 and lv3,
  // while 'abc' and the empty text give 0 and lv1. An absent value also has score 0 but stays at
  // loading, so the level is what tells "not scored" from "scored zero".
  it.each([
    ['85.5', 85.5, ScoreEnum.lv2],
    [' 92 ', 92, ScoreEnum.lv3],
    ['abc', 0, ScoreEnum.lv1],
    ['', 0, ScoreEnum.lv1],
    [85.5, 85.5, ScoreEnum.lv2],
    [40, 40, ScoreEnum.lv1],
    [undefined, 0, ScoreEnum.loading],
  ])('userTypicalFraction %j gives score %d and %s', (fraction, score, level) => {
    const message = ChatModel.fromJson(row({ userTypicalFraction: fraction }));
    expect([message.typicalScore, message.typicalLevel]).toEqual([score, level]);
  });

  // Walks the boundaries: 59 is lv1, 60 to below 90 is lv2, and 90 to 100 is lv3. The value is not
  // rounded first, since 89.5 stays at lv2. At 101 the level is loading, yet the score keeps 101,
  // because the expectation compares it with the raw fraction.
  it.each([
    [59, ScoreEnum.lv1],
    [60, ScoreEnum.lv2],
    [89, ScoreEnum.lv2],
    [90, ScoreEnum.lv3],
    [100, ScoreEnum.lv3],
    [101, ScoreEnum.loading],
    [89.5, ScoreEnum.lv2],
    [undefined, ScoreEnum.loading],
  ])('userPronounceFraction %j gives %s', (fraction, level) => {
    const message = ChatModel.fromJson(row({ userPronounceFraction: fraction }));
    expect([message.pronounceLevel, message.pronounceScore]).toEqual([level, fraction ?? 0]);
  });

  // These columns hold JSON as text inside the row, hence the nested JSON.stringify calls. The
  // score '77' is stored as text and has to come out as the number 77.
  it('decodes every stored feedback and help text', () => {
    const message = ChatModel.fromJson(
      row({
        userPronunciation: JSON.stringify({ refText: 'hello', result: { overall: 88 } }),
        userGrammar: JSON.stringify({ answer: { is_grammar_error: true, grammar_error_type: ['tense'] }, id: 'g1' }),
        userTypical: JSON.stringify({ answer: { tunnel_scoring: '77' } }),
        aiHelpWord: JSON.stringify({ answer: { suggested_knowledge_point: 'get along', prompt_copy: 'try it' } }),
        aiHelpSentence: JSON.stringify({ id: 's1', answer: 'I think so.' }),
      }),
    );
    expect(message.pronunciation?.result?.overall).toBe(88);
    expect(message.grammar?.answer?.grammarErrorType).toEqual(['tense']);
    expect(message.typical?.answer?.tunnelScoring).toBe(77);
    expect(message.aiHelpWordModel?.answer?.suggestedKnowledgePoint).toBe('get along');
    expect(message.aiHelp?.answer).toBe('I think so.');
    // The raw text is kept beside the decoded aiHelpWordModel.
    expect(message.aiHelpWord).toContain('get along');
  });

  // The word "null", blanks, an empty text and an absent column all mean that nothing is stored.
  // They must be sorted out before decoding, or ordinary rows would fill the log with errors.
  it.each(['null', '   ', '', undefined])('does not decode a userGrammar of %j and logs nothing', (text) => {
    const log = vi.spyOn(Log, 'e');
    expect(ChatModel.fromJson(row({ userGrammar: text })).grammar).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  // Covers three ways to fail: 'not json' does not parse, '[1]' parses to an array instead of an
  // object, and '{"answer": 3}' has a field of the wrong type. Each costs only its own column. The
  // fraction 70 still gives lv2 although the typical text beside it could not be decoded.
  it('logs a stored text that cannot be decoded and still reads the rest', () => {
    const log = vi.spyOn(Log, 'e');
    const message = ChatModel.fromJson(
      row({
        userGrammar: 'not json',
        userTypical: '[1]',
        aiHelpSentence: '{"answer": 3}',
        userPronunciation: JSON.stringify({ refText: 'ok' }),
        userTypicalFraction: 70,
      }),
    );
    // Compares the first argument of each call only, and in order, so the sequence in which the
    // columns are decoded is pinned too.
    expect(log.mock.calls.map(([line]) => line)).toEqual(['userGrammar 解析错误 :', 'userTypical 解析错误 :', 'aiHelpSentence 解析错误 :']);
    expect([message.grammar, message.typical, message.aiHelp]).toEqual([undefined, undefined, undefined]);
    expect(message.pronunciation?.refText).toBe('ok');
    expect([message.typicalScore, message.typicalLevel]).toEqual([70, ScoreEnum.lv2]);
  });

  // Even a stored verdict without an error and a fraction of 100 leave grammarState at loading, so
  // code that shows the state cannot rely on the read to settle it.
  it('leaves the grammar state loading whatever is stored', () => {
    const stored = JSON.stringify({ answer: { is_grammar_error: false } });
    expect(ChatModel.fromJson(row({ userGrammar: stored, userGrammarFraction: 100 })).grammarState).toBe('loading');
  });
});

describe('ChatModel writer', () => {
  // The order of this list is part of the check, since arrays are compared position by position. A
  // new column has to be entered at the place where toJson writes it.
  const keys = [
    'id', 'answer', 'translate', 'userRecordFilePath', 'userRecordUrl', 'aiVoice', 'aiVoiceUrl', 'ieltsId', 'examId',
    'conversationId', 'ieltsQuestionId', 'ieltsFrameName', 'ieltsPart', 'appsNum', 'roleId', 'sceneId', 'type', 'createAt',
    'messageType', 'topTip', 'bottomTip', 'userImage', 'userPronounceFraction', 'userPronunciation', 'userGrammarFraction',
    'userGrammar', 'userTypicalFraction', 'userTypical', 'showTime', 'userGrammarShow',
  ];

  it('writes exactly its keys in order, absent values as null', () => {
    const message = new ChatModel('hi', 1000, undefined, MessageTypeEnum.userVoice, ChatMessageTypeEnum.aiReply, {
      isFirstChat: true,
    });
    // This field, aiHelpWord and isFirstChat are set although none of them is in the key list,
    // which proves that toJson leaves them out.
    message.assetPath = 'assets/hello.mp3';
    message.aiHelpWord = '{}';
    const json = message.toJson();
    expect(Object.keys(json)).toEqual(keys);
    // The enums go back to their codes, aiReply to 2 and userVoice to 9. Absent values are written
    // as null, so the keys are there in any case.
    expect(json).toMatchObject({ id: null, answer: 'hi', createAt: 1000, type: 2, messageType: 9, roleId: null, examId: null });
    // A message made without the two enums writes null for them and not 0, the code that reads as
    // none.
    expect(new ChatModel(undefined, 0).toJson()).toMatchObject({ type: null, messageType: null });
    expect(new ChatModel('x', 1).isFirstChat).toBe(false);
  });

  // The row fills in the 30 keys of the list above, with aiVoice as null. The answer has to keep
  // its separator although answerText would show only 'b', and the JSON columns have to return as
  // the same text. Code 9 is used because 10 reads as the same type and could not be told apart.
  it('gives back the row it read', () => {
    const full = {
      id: 3, answer: 'a^quill_%b', translate: '你好', userRecordFilePath: '/r.wav', userRecordUrl: 'https://r', aiVoice: null,
      aiVoiceUrl: 'https://v', ieltsId: 4, examId: 5, conversationId: 'c1', ieltsQuestionId: 6, ieltsFrameName: 'f',
      ieltsPart: 'part2', appsNum: 8, roleId: 1, sceneId: 2, type: 2, createAt: 99, messageType: 9, topTip: 't', bottomTip: 'b',
      userImage: '/i.png', userPronounceFraction: 80, userPronunciation: '{}', userGrammarFraction: 70, userGrammar: '{}',
      userTypicalFraction: 85.5, userTypical: '{}', showTime: 1, userGrammarShow: 2,
    };
    expect(ChatModel.fromServerJson(full).toJson()).toEqual(full);
  });
});

describe('ToolsMessageModel view state', () => {
  // The mode counts at the moment a message is made. The message 'a' is made before the switch and
  // stays closed, and the three made during it stay open after the mode is off again, whether
  // built directly or read from a row.
  it('opens the mask of messages made while blind listening is on, and only of those', () => {
    const user = UserController.find();
    const before = new ChatModel('a', 1);
    user.blindHearingMode = true;
    const made = [new ChatModel('b', 2), ChatModel.fromServerJson(row()), new ToolsMessageModel('c')];
    // Switched off before the checks, which shows that the masks do not follow the mode later on.
    // It also resets the shared controller for the tests that come after.
    user.blindHearingMode = false;
    expect(before.maskState).toBe(MaskEnum.close);
    expect(made.map((message) => message.maskState)).toEqual([MaskEnum.open, MaskEnum.open, MaskEnum.open]);
  });

  it('lets every view of a message see its changes', () => {
    const message = ChatModel.fromServerJson(row());
    const seen: string[] = [];
    // An autorun runs at once and again after each change to a field it has read. One first run
    // and three changes make the four entries expected below.
    const stop = autorun(() => {
      seen.push(`${message.translateState}/${message.pronounceScore}/${message.grammar?.id ?? '-'}`);
    });
    const grammar = new GrammarModel();
    // The id is filled in before the object is assigned to the message, so the assignment is the
    // only change the autorun has to notice.
    grammar.id = 'g';
    runInAction(() => (message.translateState = TranslateEnum.open));
    runInAction(() => (message.pronounceScore = 90));
    runInAction(() => (message.grammar = grammar));
    // Ends the reaction, so it does not outlive the test.
    stop();
    expect(seen).toEqual(['close/0/-', 'open/0/-', 'open/90/-', 'open/90/g']);
  });

  /** Each field a view follows, with a value it changes to. */
  const viewFields: [string, unknown][] = [
    ['translateState', TranslateEnum.open],
    ['translateType', TranslateTypeEnum.success],
    ['maskState', MaskEnum.open],
    ['grammarState', GrammarEnum.no],
    ['grammar', new GrammarModel()],
    ['showGrammarTip', true],
    ['pronounceLevel', ScoreEnum.lv3],
    ['pronounceScore', 91],
    ['pronunciation', new PronunciationScoreModel()],
    ['typicalLevel', ScoreEnum.lv2],
    ['typicalScore', 72],
    ['typical', new TypicalModel()],
    ['aiHelpWordModel', new AiHelpWordModel()],
    ['aiHelp', new AiHelpModel()],
  ];
  /** A conversation row also changes in place: stored, streamed, finished, given its day mark. */
  const rowFields: [string, unknown][] = [['id', 12], ['answer', 'hello there'], ['messageType', MessageTypeEnum.aiGenerating], ['showTime', 1], ...viewFields];

  // Makes a test for each pair of message kind and field: 18 for a stored row and 14 for a tools
  // message, 32 in all. The second column is a function, so each test gets a fresh message. The
  // fraction 40 starts the row at lv1 with score 40, so that the new values lv3 and 91 are real
  // changes.
  it.each([
    ...rowFields.map(([key, value]) => ['a stored row', () => ChatModel.fromJson(row({ userPronounceFraction: 40 })), key, value] as const),
    ...viewFields.map(([key, value]) => ['a tools message', () => new ToolsMessageModel('a', 3), key, value] as const),
  ])('a view of %s follows %s, once for each change', (_made, make, key, value) => {
    const message = make() as unknown as Record<string, unknown>;
    const before = message[key];
    const seen: unknown[] = [];
    const stop = autorun(() => {
      seen.push(message[key]);
    });
    runInAction(() => (message[key] = value));
    // Writes the same value again. It must not wake the autorun, so the list has to end with
    // exactly two entries, the old value and the new one.
    runInAction(() => (message[key] = value));
    stop();
    expect(seen).toEqual([before, value]);
  });

  // A long history builds many messages of which few are on screen, so making one must not set up
  // MobX state. The mode is on while the three are built, to show that the open mask is kept as a
  // plain value as well.
  it('holds plain values until a view reads them, so rows that are never on screen cost no observable state', () => {
    const user = UserController.find();
    user.blindHearingMode = true;
    const rows = [ChatModel.fromJson(row({ userPronounceFraction: 80, userGrammar: '{}' })), new ChatModel('b', 2), new ToolsMessageModel('c')];
    user.blindHearingMode = false;
    // Checked before the test reads any field. The reads below then show that the values are right
    // without a reaction around them.
    expect(rows.map((message) => isObservable(message))).toEqual([false, false, false]);
    expect(rows.map((message) => message.maskState)).toEqual([MaskEnum.open, MaskEnum.open, MaskEnum.open]);
    expect(rows[0]?.pronounceScore).toBe(80);
  });
});
