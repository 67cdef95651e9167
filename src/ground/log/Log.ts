/*
 * Prints messages to the console as framed blocks while Log.enabled is true. The level methods
 * hand their values to box, which turns them into text through describe and draws the frame.
 */
import { AppSettings } from '../settings/AppSettings';

type Level = 'debug' | 'info' | 'warning' | 'error';

/**
 * Sets the width of the rules only: one corner and 119 strokes. Longer text is not wrapped.
 */
const lineLength = 120;

/**
 * Undefined parts are dropped, so a call without an error prints the message alone. Text with line
 * breaks is split so that each line gets its own bar.
 */
function box(level: Level, message: unknown, error?: unknown): string {
  const text = [message, error].filter((part) => part !== undefined).map(describe).join('\n');
  const rule = '─'.repeat(lineLength - 1);
  const lines = text.split('\n').map((line) => `│ ${line}`);
  return [`┌${rule}`, `│ ${level.toUpperCase()} ${new Date().toISOString()}`, `├${rule}`, ...lines, `└${rule}`].join('\n');
}

function describe(value: unknown): string {
  // Errors are handled before JSON, since JSON.stringify would give "{}" for a plain Error and
  // lose its message.
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value, null, 2);
  } catch {
    // Reached when JSON.stringify throws, as it does for cyclic objects and BigInt values.
    return String(value);
  }
}

/** The app's console logger: boxed lines, printed only in development builds. */
export const Log = {
  enabled: AppSettings.isDevelopment,
  d(message: unknown) {
    if (Log.enabled) console.debug(box('debug', message));
  },
  i(message: unknown) {
    if (Log.enabled) console.info(box('info', message));
  },
  w(message: unknown) {
    if (Log.enabled) console.warn(box('warning', message));
  },
  e(message: unknown, error?: unknown) {
    if (Log.enabled) console.error(box('error', message, error));
  },
};
