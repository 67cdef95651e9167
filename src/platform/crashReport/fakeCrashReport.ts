import type { CrashReportOptions, CrashReportPort } from './CrashReportPort';

/** Records each start; `state.hold` keeps the start pending for ever, `state.fail` rejects it. */
export function createFakeCrashReport() {
  const starts: { appId: string; options: CrashReportOptions }[] = [];
  const state = { fail: false, hold: false };
  const port: CrashReportPort & { starts: typeof starts; state: typeof state } = {
    starts,
    state,
    start(appId, options) {
      starts.push({ appId, options });
      if (state.hold) return new Promise(() => undefined);
      return state.fail ? Promise.reject(new Error('crash report failed to start')) : Promise.resolve();
    },
  };
  return port;
}
