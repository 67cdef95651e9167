import { jsonTypeName } from './JsonValue';

/** Base of every failure to read a record from JSON. */
export class JsonReadError extends Error {
  override name = 'JsonReadError';
}

/** A text that is not JSON at all. */
export class JsonSyntaxError extends JsonReadError {
  override name = 'JsonSyntaxError';
}

/**
 * A value of another type than the record's field. `path` names the key,
 * through nested records and list positions ("user.phone", "mkv[2].timber.id");
 * it is empty when the value handed to a reader is itself of the wrong type.
 */
export class JsonTypeError extends JsonReadError {
  override name = 'JsonTypeError';

  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`${path === '' ? 'JSON value' : `JSON key "${path}"`}: expected ${expected}, got ${actual}`);
  }

  static of(path: string, expected: string, value: unknown): JsonTypeError {
    return new JsonTypeError(path, expected, jsonTypeName(value));
  }

  /** The same error seen from the record that holds the failing one under `key` (or `key[index]`). */
  within(key: string): JsonTypeError {
    const path = this.path === '' || this.path.startsWith('[') ? `${key}${this.path}` : `${key}.${this.path}`;
    return new JsonTypeError(path, this.expected, this.actual);
  }
}
