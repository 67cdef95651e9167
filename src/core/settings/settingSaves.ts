import { Log } from '../../ground/log/Log';

/** Saves still running: each write with the reloads that follow it. */
const running = new Set<Promise<void>>();

/** Keeps `save` until it has ended, so a closing page can wait for it. A failure is logged, never raised. */
export function trackSettingSave(save: Promise<unknown>): Promise<void> {
  const tracked = save.then(
    () => undefined,
    (error: unknown) => {
      Log.e('a setting save failed', error);
    },
  );
  running.add(tracked);
  void tracked.finally(() => running.delete(tracked));
  return tracked;
}

/** Resolves once every save that had started before the call has ended. */
export async function settingSavesDone(): Promise<void> {
  await Promise.all([...running]);
}
