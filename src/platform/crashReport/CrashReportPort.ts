/** How the crash-report client runs. */
export interface CrashReportOptions {
  /** Wait before the client starts, ms. */
  startDelayMs: number;
  /** Capture the system's trace files of an ANR. */
  anrTraceCapture: boolean;
  /** Record the main thread's stack when the app stops answering. */
  anrMainStackRecording: boolean;
  /** Report the main thread blocked for longer than `blockThresholdMs`. */
  blockMonitoring: boolean;
  blockThresholdMs: number;
  /** Report, at the next start, a run that ended without a clean exit. */
  unexpectedTerminationDetection: boolean;
  /** Resolve stack frames in the process. */
  inProcessSymbolication: boolean;
  debugMode: boolean;
}

/** The crash-report client. */
export interface CrashReportPort {
  /** Starts the client for the crash-report service's app id; rejects when it cannot start. */
  start(appId: string, options: CrashReportOptions): Promise<void>;
}
