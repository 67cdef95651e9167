/*
 * Pins down the reading rules of `JsonReader` and its helper functions: missing and null values
 * give undefined, a wrong type throws, and the error's path tells where. `Leaf` and `Tree` are
 * small records built like the real ones, so nested reading and path building run through
 * `fromJson`. `typeErrorOf` hands the thrown error back so that its fields can be compared.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader, readInt, readJsonText, readList, readString } from './JsonReader';
import { JsonReadError, JsonSyntaxError, JsonTypeError } from './JsonReadError';

class Leaf {
  name?: string;
  static fromJson(json: unknown): Leaf {
    const leaf = new Leaf();
    leaf.name = JsonReader.of(json).optString('name');
    return leaf;
  }
}

/**
 * With a plain value, a nested record and a list, it can produce paths such as `leaf.name` and
 * `leaves[1].name`.
 */
class Tree {
  id?: number;
  leaf?: Leaf;
  leaves?: Leaf[];
  static fromJson(json: unknown): Tree {
    const r = JsonReader.of(json);
    const tree = new Tree();
    tree.id = r.optInt('id');
    tree.leaf = r.optObject('leaf', Leaf.fromJson);
    tree.leaves = r.optList('leaves', Leaf.fromJson);
    return tree;
  }
}

/**
 * Returns the `JsonTypeError` that `read` throws. Any other error passes through, and a read that
 * succeeds throws too, so a missing failure cannot go unnoticed.
 */
function typeErrorOf(read: () => unknown): JsonTypeError {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonTypeError) return error;
    throw error;
  }
  throw new Error('read did not fail');
}

describe('JsonReader plain values', () => {
  // Falsy values count as present: the empty string and `false` come back as they are. 3.0 is the
  // same number as 3 in JavaScript, so it passes as an integer.
  it.each([
    ['optString', { k: 'a' }, 'a'],
    ['optString', { k: '' }, ''],
    ['optInt', { k: 3 }, 3],
    ['optInt', { k: 3.0 }, 3],
    ['optInt', { k: -7 }, -7],
    ['optNumber', { k: 1.5 }, 1.5],
    ['optNumber', { k: 2 }, 2],
    ['optBool', { k: false }, false],
    ['optString', {}, undefined],
    ['optInt', { k: null }, undefined],
    ['optBool', { k: null }, undefined],
  ] as const)('%s of %j gives %j', (method, json, expected) => {
    expect(JsonReader.of(json)[method]('k')).toBe(expected);
  });

  // No value is converted to fit, not even "1" to 1. A whole number is reported as `integer` and a
  // fraction as `number`.
  it.each([
    ['optString', { k: 1 }, 'string', 'integer'],
    ['optInt', { k: 1.5 }, 'integer', 'number'],
    ['optInt', { k: '1' }, 'integer', 'string'],
    ['optNumber', { k: '1.0' }, 'number', 'string'],
    ['optBool', { k: 1 }, 'boolean', 'integer'],
    ['optBool', { k: 'true' }, 'boolean', 'string'],
    ['optString', { k: ['a'] }, 'string', 'array'],
  ] as const)('%s of %j fails naming the key', (method, json, expected, actual) => {
    const error = typeErrorOf(() => JsonReader.of(json)[method]('k'));
    expect(error).toMatchObject({ path: 'k', expected, actual });
    expect(error.message).toContain('"k"');
  });

  it('sees only the object\'s own keys', () => {
    // Plain objects inherit `toString` and `constructor`; without the own-key check in `raw` both
    // would look like keys of the JSON.
    const r = JsonReader.of({});
    expect(r.optValue('toString')).toBeUndefined();
    expect(r.has('constructor')).toBe(false);
  });

  it('takes any JSON value unchanged through optValue', () => {
    const r = JsonReader.of({ a: [1, 'x'], b: { c: 2 }, n: null });
    expect(r.optValue('a')).toEqual([1, 'x']);
    expect(r.optValue('b')).toEqual({ c: 2 });
    expect(r.optValue('n')).toBeUndefined();
  });

  // `typeof` gives "object" for null and arrays as well, so that test alone would let them
  // through. The path is empty because no key has been read yet.
  it.each([null, [], 'text', 3, undefined])('refuses %j as the object to read', (json) => {
    expect(typeErrorOf(() => JsonReader.of(json))).toMatchObject({ path: '', expected: 'object' });
  });
});

describe('JsonReader nested records and lists', () => {
  it('reads nested records only from objects and lists only when present', () => {
    // `toEqual` treats an undefined property like an absent one, so this compares values and not
    // which keys exist.
    expect(Tree.fromJson({ id: 1 })).toEqual({ id: 1, leaf: undefined, leaves: undefined });
    expect(Tree.fromJson({ leaf: null, leaves: null }).leaves).toBeUndefined();
    const tree = Tree.fromJson({ leaf: {}, leaves: [{ name: 'b' }, { name: 'a' }] });
    expect(tree.leaf).toBeInstanceOf(Leaf);
    expect(tree.leaf?.name).toBeUndefined();
    expect(tree.leaves?.map((leaf) => leaf.name)).toEqual(['b', 'a']);
    expect(Tree.fromJson({ leaves: [] }).leaves).toEqual([]);
  });

  // Paths grow from the inside out: the leaf reports `name`, then `optList` puts `leaves[1]`
  // before it, giving `leaves[1].name`. For the null element the inner path is empty, so no dot is
  // added.
  it.each([
    [{ leaf: [] }, 'leaf', 'object', 'array'],
    [{ leaf: 'x' }, 'leaf', 'object', 'string'],
    [{ leaves: {} }, 'leaves', 'array', 'object'],
    [{ leaf: { name: 5 } }, 'leaf.name', 'string', 'integer'],
    [{ leaves: [{ name: 'a' }, { name: true }] }, 'leaves[1].name', 'string', 'boolean'],
    [{ leaves: [{}, null] }, 'leaves[1]', 'object', 'null'],
  ])('%j fails at %s', (json, path, expected, actual) => {
    expect(typeErrorOf(() => Tree.fromJson(json))).toMatchObject({ path, expected, actual });
  });

  it('reads lists of plain values with the element readers', () => {
    const r = JsonReader.of({ words: ['a', 'b'], nums: [1, 'two'] });
    expect(r.optList('words', readString)).toEqual(['a', 'b']);
    // The first element passes; `readInt` then fails on "two" with an empty path, which becomes
    // `nums[1]`.
    expect(typeErrorOf(() => r.optList('nums', readInt))).toMatchObject({ path: 'nums[1]', expected: 'integer' });
  });
});

describe('readJsonText', () => {
  it('parses and reads a stored text', () => {
    expect(readJsonText('{"id":4,"leaf":{"name":"x"}}', Tree.fromJson).leaf?.name).toBe('x');
  });

  it('reports a broken text and a wrong type as read errors', () => {
    expect(() => readJsonText('{"id":', Tree.fromJson)).toThrow(JsonSyntaxError);
    expect(() => readJsonText('[]', Tree.fromJson)).toThrow(JsonTypeError);
    // An empty text is not valid JSON either; the check uses the base class, with which a caller
    // can catch both kinds of failure.
    expect(() => readJsonText('', Tree.fromJson)).toThrow(JsonReadError);
  });
});

describe('readList', () => {
  it('reads a list answer element by element, naming the failing position', () => {
    expect(readList([{ name: 'a' }, {}], Leaf.fromJson).map((leaf) => leaf.name)).toEqual(['a', undefined]);
    // With no key above the list, the path starts at the bracket. `within` joins such a path
    // without a dot, so under a key `leaves` it would become `leaves[1].name`.
    expect(typeErrorOf(() => readList([{}, { name: 1 }], Leaf.fromJson))).toMatchObject({ path: '[1].name' });
    expect(typeErrorOf(() => readList({}, Leaf.fromJson))).toMatchObject({ path: '', expected: 'array' });
  });
});
