import { JsonSyntaxError, JsonTypeError } from './JsonReadError';
import { isJsonObject, type JsonValue } from './JsonValue';

/** Reads one element of a list, or the value under a key; throws `JsonTypeError` when it has the wrong type. */
export type JsonElementReader<T> = (json: unknown) => T;

function nested<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonTypeError) throw error.within(key);
    throw error;
  }
}

/**
 * Typed, all-or-nothing access to one JSON object.
 *
 * Every `opt*` gives undefined for a missing key or a JSON null, the value when it has
 * the asked type, and throws `JsonTypeError` naming the key otherwise. Only the object's
 * own keys are seen. "Int" means a number whose value is whole (1 and 1.0 are the same).
 * A record declares `static fromJson(this: void, json: unknown)`, starts with `JsonReader.of(json)`
 * and passes nested readers as `r.optObject('key', Other.fromJson)`.
 */
export class JsonReader {
  private constructor(private readonly json: Readonly<Record<string, unknown>>) {}

  /** A reader over `json`, which must be a JSON object. */
  static of(json: unknown): JsonReader {
    if (!isJsonObject(json)) throw JsonTypeError.of('', 'object', json);
    return new JsonReader(json);
  }

  /** The value under `key`; undefined when missing or null. */
  private raw(key: string): unknown {
    const value = Object.hasOwn(this.json, key) ? this.json[key] : undefined;
    return value ?? undefined;
  }

  /** True when `key` holds a value other than null. */
  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  optString(key: string): string | undefined {
    return this.optWith(key, readString);
  }

  optInt(key: string): number | undefined {
    return this.optWith(key, readInt);
  }

  optNumber(key: string): number | undefined {
    return this.optWith(key, readNumber);
  }

  optBool(key: string): boolean | undefined {
    return this.optWith(key, readBool);
  }

  /** Any JSON value, unchanged. */
  optValue(key: string): JsonValue | undefined {
    return this.raw(key) as JsonValue | undefined;
  }

  /** A nested record, read only when the key holds a value, which must be an object. */
  optObject<T>(key: string, fromJson: (json: unknown) => T): T | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (!isJsonObject(value)) throw JsonTypeError.of(key, 'object', value);
    return nested(key, () => fromJson(value));
  }

  /** A list, read only when the key holds a value, which must be an array; one element read per item, in order. */
  optList<T>(key: string, readElement: JsonElementReader<T>): T[] | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) throw JsonTypeError.of(key, 'array', value);
    return value.map((element: unknown, index) => nested(`${key}[${index}]`, () => readElement(element)));
  }

  /** The value under `key` read by `read` (for fields with a rule of their own); undefined when missing or null. */
  optWith<T>(key: string, read: JsonElementReader<T>): T | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    return nested(key, () => read(value));
  }
}

export function readString(json: unknown): string {
  if (typeof json !== 'string') throw JsonTypeError.of('', 'string', json);
  return json;
}

export function readNumber(json: unknown): number {
  if (typeof json !== 'number' || !Number.isFinite(json)) throw JsonTypeError.of('', 'number', json);
  return json;
}

export function readInt(json: unknown): number {
  if (typeof json !== 'number' || !Number.isInteger(json)) throw JsonTypeError.of('', 'integer', json);
  return json;
}

export function readBool(json: unknown): boolean {
  if (typeof json !== 'boolean') throw JsonTypeError.of('', 'boolean', json);
  return json;
}

/** A JSON array read as a list, one element per item in order (for answers whose data is a list). */
export function readList<T>(json: unknown, readElement: JsonElementReader<T>): T[] {
  if (!Array.isArray(json)) throw JsonTypeError.of('', 'array', json);
  return json.map((element: unknown, index) => nested(`[${index}]`, () => readElement(element)));
}

/** Parses a JSON text and reads it with `fromJson`; throws `JsonSyntaxError` or `JsonTypeError` (both `JsonReadError`). */
export function readJsonText<T>(text: string, fromJson: (json: unknown) => T): T {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new JsonSyntaxError(error instanceof Error ? error.message : 'not a JSON text');
  }
  return fromJson(json);
}
