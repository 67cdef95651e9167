/*
 * Covers the four feedback records from two sides: the sheet rows built from their answers, and
 * the JSON text they are stored as. The row tests feed raw server-style objects through fromJson,
 * so reading and row building are checked together. The storage tests then compare exact text,
 * which fixes the key order and the treatment of absent values.
 */
import { describe, expect, it } from 'vitest';
import { UserController } from '../../core/user/UserController';
import { JsonTypeError, readJsonText, type JsonWritable } from '../json';
import type { CustomSheetItemModel } from '../sheet/CustomSheetItemModel';
import { GrammarAnswer } from './GrammarAnswer';
import { GrammarModel } from './GrammarModel';
import { InterTranslationAnswer } from './InterTranslationAnswer';
import { InterTranslationModel } from './InterTranslationModel';
import { TypicalAnswer } from './TypicalAnswer';
import { TypicalModel } from './TypicalModel';
import { TypicalXXAnswer } from './TypicalXXAnswer';
import { TypicalXXModel } from './TypicalXXModel';

/** Title, content and the flags that differ from a plain row. */
function rows(list: CustomSheetItemModel[]) {
  // A flag adds a word only when it is set, so an expected row without 'study' or 'read' also
  // asserts that the flag is off.
  return list.map((row) => [row.title, row.content, ...(row.isStudy ? ['study'] : []), ...(row.isRead ? ['read'] : [])]);
}

describe('grammar check rows', () => {
  // The cases walk through the three states of the error flag. The corrected sentence 'I go.' is
  // supplied in three of them but appears only where the flag is true. The explanation 'null' and
  // the sentence ' ' show that such texts count as empty and give no row.
  it.each([
    [
      'no error, with explanation and a sentence that is not shown',
      { is_grammar_error: false, explanation: 'fine', optimized_sentence: 'I go.' },
      [['原句', 'I goes.'], ['评价', '未发现语法问题，非常棒！'], ['AI建议', 'fine']],
    ],
    ['no flag and no kinds', { explanation: 'hm', optimized_sentence: 'I go.' }, [['原句', 'I goes.'], ['AI建议', 'hm']]],
    [
      'an error of two kinds',
      { is_grammar_error: true, grammar_error_type: ['时态', '主谓一致'], explanation: 'null', optimized_sentence: 'I go.' },
      [['原句', 'I goes.'], ['问题类型', '时态\n主谓一致'], ['纠错后的句子', 'I go.', 'study']],
    ],
    ['an error without kinds or texts', { is_grammar_error: true, grammar_error_type: [], optimized_sentence: ' ' }, [['原句', 'I goes.']]],
  ])('%s', (_case, answer, expected) => {
    expect(rows(GrammarAnswer.fromJson(answer).sheetList('I goes.'))).toEqual(expected);
  });

  // A text in place of the answer is an expected reply and leaves the rest of the record readable,
  // here the id. A number is not expected, so it fails the read.
  it('reads an answer given as text as no answer, and another type as a failure', () => {
    expect(GrammarModel.fromJson({ answer: 'no result', id: 'g' })).toMatchObject({ answer: undefined, id: 'g' });
    expect(() => GrammarModel.fromJson({ answer: 3 })).toThrow(JsonTypeError);
  });
});

describe('expression score rows', () => {
  // The count is 2 for the rows that are always there, plus one each for the explanation and the
  // better sentence. A score text without a number, 'n/a', ends up as 0% like a missing score, and
  // does not fail the read.
  it.each([
    [{ tunnel_scoring: '85.5', explanation: 'ok', the_optimized_sentence: 'Better.' }, '85.5%像母语表达者', 4],
    [{ tunnel_scoring: 'n/a' }, '0%像母语表达者', 2],
    [{}, '0%像母语表达者', 2],
    [{ tunnel_scoring: 72 }, '72%像母语表达者', 2],
  ])('%j scores %s', (answer, score, count) => {
    const list = TypicalAnswer.fromJson(answer).sheetList('Hi.');
    expect(rows(list).slice(0, 2)).toEqual([['原句', 'Hi.'], ['地道得分', score]]);
    expect(list).toHaveLength(count);
    if (count === 4) expect(rows(list).slice(2)).toEqual([['AI建议', 'ok'], ['换种表达', 'Better.', 'study']]);
  });

  it('gives the re-expression tab its rows', () => {
    expect(rows(TypicalXXAnswer.fromJson({ optimized_sentence: 'Hey.', explanation: 'casual' }).sheetList)).toEqual([
      ['AI建议', 'casual'],
      ['换种表达', 'Hey.', 'study'],
    ]);
    // The empty explanation adds nothing and no rewording is given, so no row is left.
    expect(TypicalXXAnswer.fromJson({ explanation: '' }).sheetList).toEqual([]);
  });
});

describe('translation rows', () => {
  it.each([
    ['en-US', ['翻译结果', 'Hello', 'read']],
    ['zh-CN', ['翻译结果', 'Hello']],
  ])('a translation into %s', (target, resultRow) => {
    // The practice language is the same in both cases, so only the target language decides whether
    // the result can be read aloud.
    UserController.find().language = 'en-US';
    const answer = InterTranslationAnswer.fromJson({ TranslationTargetLanguage: target, TranslationResult: 'Hello' });
    expect(rows(answer.sheetList('你好', UserController.find().language))).toEqual([['原句', '你好'], resultRow]);
  });

  it('shows "/" without a result', () => {
    // The target language is unset here and matches no practice language, so the placeholder row
    // carries no read flag.
    expect(rows(new InterTranslationAnswer().sheetList('你好', 'en-US'))[1]).toEqual(['翻译结果', '/']);
  });
});

describe('stored feedback texts', () => {
  // Each sample lists its keys in the order in which toJson writes them, since the check compares
  // text. The cast gives the different fromJson functions one common signature; they can be passed
  // around unbound because they declare this as void.
  it.each([
    ['grammar', GrammarModel.fromJson, { answer: { is_grammar_error: true, grammar_error_type: ['a'], optimized_sentence: 'x', explanation: 'y', direct_display: 'z' }, id: '1', created_at: 5 }],
    ['expression', TypicalModel.fromJson, { answer: { the_optimized_sentence: 'x', explanation: 'y', tunnel_scoring: 88.5 }, id: '2', created_at: 6 }],
    ['re-expression', TypicalXXModel.fromJson, { answer: { optimized_sentence: 'x', explanation: 'y' }, id: '3', created_at: 7 }],
    ['translation', InterTranslationModel.fromJson, { answer: { OriginalSentenceLanguage: 'zh', TranslationTargetLanguage: 'en-US', TranslationResult: 'x' }, id: '4', created_at: 8 }],
  ] as [string, (json: unknown) => JsonWritable, object][])('%s is written in its key order and read back equal', (_name, fromJson, json) => {
    const model = fromJson(json);
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(json));
    // Equal text alone would not prove that the stored form can be read again, so the model is
    // rebuilt from it and compared as well.
    expect(readJsonText(JSON.stringify(model.toJson()), fromJson)).toEqual(model);
  });

  it('writes none as null and leaves an absent answer out', () => {
    // The nested answer loses its key altogether, while plain fields keep theirs with null. Stored
    // texts therefore always show the plain keys, even for a record that was never filled.
    expect(JSON.stringify(new TypicalModel().toJson())).toBe('{"id":null,"created_at":null}');
    expect(JSON.stringify(new GrammarAnswer().toJson())).toBe(
      '{"is_grammar_error":null,"grammar_error_type":null,"optimized_sentence":null,"explanation":null,"direct_display":null}',
    );
  });
});
