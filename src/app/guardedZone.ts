import { Log } from '../ground/log/Log';

/**
 * Runs the app inside one guard: any error that escapes the app's code, synchronous or
 * asynchronous, is dropped (development builds print it through the logger).
 */
export async function runGuarded(body: () => Promise<void>): Promise<void> {
  window.addEventListener('error', (event) => {
    event.preventDefault();
    Log.e('uncaught error dropped', event.error);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    Log.e('unhandled rejection dropped', event.reason);
  });
  try {
    await body();
  } catch (error) {
    Log.e('start-up error dropped', error);
  }
}
