/*
 * Passes the start call on to the native plugin, whose rejection reaches the caller unchanged.
 */
import { registerPlugin } from '@capacitor/core';
import type { CrashReportOptions, CrashReportPort } from './CrashReportPort';

/** The app's own plugin (CrashReportPlugin.java). */
interface ParlitoCrashReportPlugin {
  start(options: { appId: string } & CrashReportOptions): Promise<void>;
}

/**
 * The name must equal the one the native plugin registers under.
 */
const ParlitoCrashReport = registerPlugin<ParlitoCrashReportPlugin>('ParlitoCrashReport');

export function createCapacitorCrashReport(): CrashReportPort {
  return {
    start: (appId, options) => ParlitoCrashReport.start({ appId, ...options }),
  };
}
