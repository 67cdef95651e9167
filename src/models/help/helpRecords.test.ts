import { describe, expect, it } from 'vitest';
import { readJsonText, type JsonWritable } from '../json';
import { AiHelpModel } from './AiHelpModel';
import { AiHelpWordModel } from './AiHelpWordModel';
import { SearchWordModel } from './SearchWordModel';
import { WordContextModel } from './WordContextModel';

describe('answer help rows', () => {
  it('gives one full tools row without a reference word, "/" for a missing answer', () => {
    const [row, ...rest] = new AiHelpModel().sheetList();
    // An empty rest proves that no reference-word row was added.
    expect(rest).toEqual([]);
    // sheetList passes only hasTools for this row, so the study and send flags being true rests on
    // the defaults of CustomSheetItemModel.
    expect(row).toMatchObject({ title: 'AI建议', content: '/', hasTools: true, hasToolsStudy: true, hasToolsSend: true });
    expect(row?.message).toMatchObject({ answer: '/', id: undefined });
  });

  it('puts the reference word first with a tools row without study and recording', () => {
    const [word, suggestion] = AiHelpModel.fromJson({ answer: 'I get along with him.' }).sheetList('get along');
    expect(word).toMatchObject({ title: '参考词', content: 'get along', hasTools: true, hasToolsStudy: false, hasToolsSend: false });
    expect(word?.message?.answer).toBe('get along');
    expect(suggestion?.message?.answer).toBe('I get along with him.');
    // Each row needs its own message object, so that a change to one does not show in the other.
    expect(suggestion?.message).not.toBe(word?.message);
  });

  it('shows a word in its sentence', () => {
    const list = WordContextModel.fromJson({ answer: '相处' }).sheetList('get along');
    expect(list.map((row) => [row.title, row.content])).toEqual([['原句', 'get along'], ['单词在语境中的释义', '相处']]);
    expect(new WordContextModel().sheetList('x')[1]?.content).toBe('/');
  });

  it.each([
    ['sentence', AiHelpModel.fromJson, { id: 'a', answer: 'Sure.', created_at: 1 }],
    ['word prompts', AiHelpWordModel.fromJson, { answer: { suggested_knowledge_point: 'p', prompt_copy: 'c' }, id: 'b', created_at: 2 }],
  ] as [string, (json: unknown) => JsonWritable, object][])('stored %s text reads back equal', (_name, fromJson, json) => {
    const model = fromJson(json);
    // Comparing text rather than objects makes key order count: the samples list their keys in the
    // order in which toJson puts them.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(json));
    expect(readJsonText(JSON.stringify(model.toJson()), fromJson)).toEqual(model);
  });
});

describe('word lookup', () => {
  it('keeps the phonetic entries it is given', () => {
    const word = SearchWordModel.fromJson({ explain: 'n. 苹果', phonetic: [{ key: 'en-GB', value: 'ˈæpl' }] });
    expect(word.phonetic?.map((p) => [p.key, p.value])).toEqual([['en-GB', 'ˈæpl']]);
    // toEqual tells null from undefined, so this fixes that missing plain values are written as
    // null.
    expect(word.toJson()).toEqual({ explain: 'n. 苹果', phonetic: [{ key: 'en-GB', value: 'ˈæpl' }], oreInfo: null, plural: null, pastTense: null });
  });

  it('keeps a missing and an empty oreInfo apart', () => {
    expect(SearchWordModel.fromJson({}).oreInfo).toBeUndefined();
    expect(SearchWordModel.fromJson({ oreInfo: [] }).oreInfo).toEqual([]);
    // "phonetic" is absent because it goes through putList, while "oreInfo" is a list written with
    // put and therefore keeps its key.
    expect(Object.keys(SearchWordModel.fromJson({}).toJson())).toEqual(['explain', 'oreInfo', 'plural', 'pastTense']);
  });
});
