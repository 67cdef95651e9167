/** A call from the native layer: method name and one argument value. */
export interface NativeCall {
  method: string;
  argument: unknown;
}

/**
 * The app's two method channels to its own native layer: "Native Channel" (native to app) and
 * "Notify Channel" (app to native).
 */
export interface NativeChannelPort {
  /** Installs the one handler of inbound calls, replacing any earlier one. A throw fails the call back to the native side. */
  setInboundHandler(handler: (call: NativeCall) => Promise<void>): void;
  /** Calls `method` on "Notify Channel"; the native side's errors are the caller's to swallow. */
  notify(method: string, argument?: Record<string, unknown>): Promise<void>;
}
