/*
 * Pins down which absent values JsonWriter writes as null and which it leaves out, comparing the
 * serialized text where key order matters.
 */
import { describe, expect, it } from 'vitest';
import { JsonWriter } from './JsonWriter';

const leaf = { toJson: () => ({ name: 'a' }) };

describe('JsonWriter', () => {
  it('keeps the order of its keys and writes absent plain fields as null', () => {
    // Only undefined and null count as absent: put falls back with ?? rather than a truthiness
    // test, so false and 0 keep their values.
    const json = new JsonWriter().put('b', undefined).put('a', 1).put('c', null).put('d', false).put('e', 0).put('f', '').build();
    expect(JSON.stringify(json)).toBe('{"b":null,"a":1,"c":null,"d":false,"e":0,"f":""}');
  });

  it('leaves out absent records, lists and optional fields, and writes present ones', () => {
    const empty = new JsonWriter().putRecord('r', undefined).putList('l', undefined).putIfPresent('o', undefined).putIfPresent('p', null).build();
    expect(JSON.stringify(empty)).toBe('{}');
    // An empty list counts as present, so e is written as [], and the 0 under o passes
    // putIfPresent.
    const full = new JsonWriter().putRecord('r', leaf).putList('l', [leaf, leaf]).putList('e', []).putIfPresent('o', 0).build();
    expect(JSON.stringify(full)).toBe('{"r":{"name":"a"},"l":[{"name":"a"},{"name":"a"}],"e":[],"o":0}');
  });

  it('writes an absent record as null where asked', () => {
    expect(new JsonWriter().putRecordOrNull('r', undefined).putRecordOrNull('s', leaf).build()).toEqual({ r: null, s: { name: 'a' } });
  });
});
