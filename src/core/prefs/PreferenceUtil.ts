import { preferencesPort } from '../../platform/preferences';
import { Log } from '../../ground/log/Log';

/** The kinds of value the store holds; each value is persisted as JSON so its kind survives. */
export type PreferenceKind = 'text' | 'int' | 'flag' | 'real' | 'textList';

export interface PreferenceValueOf {
  text: string;
  int: number;
  flag: boolean;
  real: number;
  textList: string[];
}

/** A stored value of another kind than the one asked for. */
export class PreferenceTypeError extends Error {
  constructor(key: string, kind: PreferenceKind) {
    super(`preference "${key}" does not hold a ${kind}`);
    this.name = 'PreferenceTypeError';
  }
}

function isKind(value: unknown, kind: PreferenceKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      return Number.isInteger(value);
    case 'flag':
      return typeof value === 'boolean';
    case 'real':
      return typeof value === 'number';
    case 'textList':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
  }
}

let store: Map<string, unknown> | undefined;
let opening: Promise<Map<string, unknown>> | undefined;

async function open(): Promise<Map<string, unknown>> {
  let raw: ReadonlyMap<string, string>;
  try {
    raw = await preferencesPort.get().readAll();
  } catch (error) {
    // The app still starts: every accessor gives its default, and writes are kept for this run.
    Log.e('preference store could not be read; defaults for this run', error);
    raw = new Map();
  }
  const values = new Map<string, unknown>();
  for (const [key, text] of raw) {
    try {
      values.set(key, JSON.parse(text));
    } catch {
      // A value written by something else than this store: keep it as plain text.
      values.set(key, text);
    }
  }
  store = values;
  return values;
}

/**
 * The key-value preference store. Every value is mirrored in memory, so a write is visible to
 * the next read at once while it is persisted in the background.
 */
export class PreferenceUtil {
  /** Opens the store once; later calls give the same handle. */
  static init(): Promise<Map<string, unknown>> {
    if (store) return Promise.resolve(store);
    opening ??= open().finally(() => {
      opening = undefined;
    });
    return opening;
  }

  static get isOpen(): boolean {
    return store !== undefined;
  }

  /** The value under `key`, or undefined when missing or not open; throws on a value of another kind. */
  static get<K extends PreferenceKind>(key: string, kind: K): PreferenceValueOf[K] | undefined {
    if (!store?.has(key)) return undefined;
    const value = store.get(key);
    if (!isKind(value, kind)) throw new PreferenceTypeError(key, kind);
    return value as PreferenceValueOf[K];
  }

  /** Writes `value`; the returned promise tells whether it was persisted. */
  static async set(key: string, value: string | number | boolean | readonly string[]): Promise<boolean> {
    const values = store ?? (await PreferenceUtil.init());
    values.set(key, value);
    try {
      await preferencesPort.get().write(key, JSON.stringify(value));
      return true;
    } catch (error) {
      Log.e(`preference write failed: ${key}`, error);
      return false;
    }
  }

  static async remove(key: string): Promise<void> {
    const values = store ?? (await PreferenceUtil.init());
    values.delete(key);
    await preferencesPort.get().remove(key);
  }

  /** Forgets the in-memory mirror; tests use it to simulate a new run. */
  static resetForTests(): void {
    store = undefined;
    opening = undefined;
  }
}
