/*
 * Chooses the crash-report client on first use: the native plugin in the app, elsewhere one whose
 * start succeeds without doing anything. Tests can install the fake instead.
 */
import { definePort } from '../definePort';
import { isNative } from '../isNative';
import { createBrowserCrashReport } from './browserCrashReport';
import { createCapacitorCrashReport } from './capacitorCrashReport';
import type { CrashReportPort } from './CrashReportPort';

export type { CrashReportOptions, CrashReportPort } from './CrashReportPort';
export { createFakeCrashReport } from './fakeCrashReport';

export const crashReportPort = definePort<CrashReportPort>(() =>
  isNative() ? createCapacitorCrashReport() : createBrowserCrashReport(),
);
