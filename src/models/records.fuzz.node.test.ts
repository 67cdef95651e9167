import fc from 'fast-check';
import { isDeepStrictEqual } from 'node:util';
import { describe } from 'vitest';
import { fuzz } from '../test/fuzz';
import { JsonReadError, JsonTypeError, type JsonObject } from './json';

type Reader = (json: unknown) => { toJson?: () => JsonObject };

const modules = import.meta.glob<Record<string, unknown>>(['./**/*.ts', '!./**/*.test.ts', '!./json/**'], { eager: true });

/** A value of each type a reader may ask for. */
const plainOf: Record<string, unknown> = { integer: 0, number: 0, string: '', boolean: false, object: {}, array: [] };

/** The keys `read` asks of an object, found by handing it one that notes each key asked (and fills in those it must have). */
function keysAsked(read: Reader): string[] {
  const asked = new Set<string>();
  const target: Record<string, unknown> = {};
  const probe = new Proxy(target, {
    getOwnPropertyDescriptor(object, key) {
      if (typeof key === 'string') asked.add(key);
      return Reflect.getOwnPropertyDescriptor(object, key);
    },
  });
  for (let round = 0; round < 50; round++) {
    try {
      read(probe);
      break;
    } catch (error) {
      if (!(error instanceof JsonTypeError) || error.actual !== 'nothing' || error.path in target) break;
      target[error.path] = plainOf[error.expected];
    }
  }
  return [...asked];
}

/** Every record class of the folder with its readers (`fromJson` and the like) and the keys each asks for. */
const readers: [string, Reader, string[]][] = Object.values(modules).flatMap((exports) =>
  Object.entries(exports).flatMap(([name, value]) => {
    if (typeof value !== 'function') return [];
    return Object.getOwnPropertyNames(value)
      .filter((method) => /^from\w*Json$/.test(method))
      .map((method): [string, Reader, string[]] => {
        const read = (value as unknown as Record<string, Reader>)[method]!;
        return [`${name}.${method}`, read, keysAsked(read)];
      });
  }),
);
const knownKeys = [...new Set(readers.flatMap(([, , keys]) => keys))];

const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.constantFrom(0, 1, 2, 3, -1, 306, 0.5, -2.75, 1e21, 2 ** 31, Number.MAX_SAFE_INTEGER + 2),
  fc.integer(),
  // The records keep texts as they come; what is in them matters less than their type.
  fc.string({ maxLength: 8 }),
  fc.constantFrom('', '0', '1', '2.5', '-3', 'null', '{}', '[]', 'true', 'part1', 'part2', 'part3', '__proto__'),
);

/** Any JSON value whose objects are mostly keyed as the records are (their own keys most); strings may be JSON texts themselves (stored feedback). */
function jsonFor(ownKeys: string[]) {
  const key = fc.oneof(
    { weight: 5, arbitrary: fc.constantFrom(...(ownKeys.length > 0 ? ownKeys : knownKeys)) },
    { weight: 3, arbitrary: fc.constantFrom(...knownKeys) },
    { weight: 1, arbitrary: fc.stringMatching(/^[a-z]{1,6}$/) },
  );
  const { json, object } = fc.letrec<{ json: unknown; object: Record<string, unknown> }>((tie) => ({
    json: fc.oneof(
      { depthSize: 'xsmall', maxDepth: 4 },
      leaf,
      tie('object'),
      fc.array(tie('json'), { maxLength: 3 }),
      tie('object').map((value) => JSON.stringify(value)),
    ),
    // Entries rather than a dictionary: a later key wins, with no search for unique keys.
    object: fc.array(fc.tuple(key, tie('json')), { maxLength: 8 }).map((entries) => Object.fromEntries(entries)),
  }));
  // Records are almost always handed an object.
  return fc.oneof({ weight: 5, arbitrary: object }, { weight: 1, arbitrary: json });
}

/**
 * The record of `value` made acceptable to `read` by the read errors themselves: a value of the
 * wrong type is dropped, a missing one that must be there filled in. None when the value as a whole
 * is refused.
 */
function readMended(read: Reader, value: unknown): ReturnType<Reader> | undefined {
  const json: unknown = structuredClone(value);
  for (let round = 0; round < 100; round++) {
    try {
      return read(json);
    } catch (error) {
      if (!(error instanceof JsonTypeError) || error.path === '') return undefined;
      const steps = error.path.split(/\.|(?=\[)/).map((step) => (step.startsWith('[') ? Number(step.slice(1, -1)) : step));
      const last = steps.pop()!;
      const holder = steps.reduce<unknown>((at, step) => (at as Record<string | number, unknown>)[step], json) as Record<string | number, unknown>;
      if (error.actual === 'nothing') holder[last] = plainOf[error.expected];
      else if (Array.isArray(holder)) holder.splice(last as number, 1);
      else Reflect.deleteProperty(holder, last);
    }
  }
  throw new Error('the read errors never end');
}

function readOrRefuse(read: Reader, value: unknown): ReturnType<Reader> | undefined {
  try {
    return read(value);
  } catch (error) {
    // The one way to refuse: a read error naming what is wrong; never a crash inside the reader.
    if (!(error instanceof JsonReadError)) throw error;
    return readMended(read, value);
  }
}

describe.each(readers)('%s on any JSON', (_, read, ownKeys) => {
  fuzz('reads a record or refuses with a read error; what it writes of a record reads back to the same record', [jsonFor(ownKeys)], (value) => {
    const record = readOrRefuse(read, value);
    if (!record?.toJson) return true;
    const written = record.toJson();
    // What is written is plain JSON, and a write-read-write gives it again.
    return isDeepStrictEqual(JSON.parse(JSON.stringify(written)), written) && isDeepStrictEqual(read(written).toJson!(), written);
  });
});
