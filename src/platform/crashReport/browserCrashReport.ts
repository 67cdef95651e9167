import type { CrashReportPort } from './CrashReportPort';

/** A browser keeps no crash reports. */
export function createBrowserCrashReport(): CrashReportPort {
  return { start: () => Promise.resolve() };
}
