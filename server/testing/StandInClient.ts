/*
 * Wraps the control routes of a running server so tests can queue replies, read the request log
 * and reset it without building requests themselves.
 */
import type { LoggedRequest } from '../http/RequestLog';
import type { ScriptedReply } from '../http/ScriptBook';

/** Drives a running stand-in from tests over its control API. */
export class StandInClient {
  /**
   * Given without a trailing slash, since the paths appended to it begin with one.
   */
  constructor(readonly origin: string) {}

  async script(...scripts: ScriptedReply[]): Promise<void> {
    await this.post('/__control/script', scripts);
  }

  async log(path?: string): Promise<LoggedRequest[]> {
    const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
    const res = await fetch(`${this.origin}/__control/log${query}`);
    return (await res.json()) as LoggedRequest[];
  }

  /** The last recording the speech-to-text route received since the last reset, or none. */
  async lastRecording(): Promise<{ filename: string; bytes: Uint8Array } | undefined> {
    const res = await fetch(`${this.origin}/__control/last-recording`);
    // Here 404 means no recording, not a failure, so it is handled before the body is read.
    if (res.status === 404) return undefined;
    const body = (await res.json()) as { filename: string; base64: string };
    // atob gives one character per byte, and its character code is the byte's value.
    return { filename: body.filename, bytes: Uint8Array.from(atob(body.base64), (char) => char.charCodeAt(0)) };
  }

  async reset(): Promise<void> {
    await this.post('/__control/reset', {});
  }

  private async post(path: string, body: unknown): Promise<void> {
    const res = await fetch(`${this.origin}${path}`, { method: 'POST', body: JSON.stringify(body) });
    // fetch does not reject on an error status, so without this a failed script or reset would go
    // unnoticed.
    if (!res.ok) throw new Error(`stand-in control ${path} failed: ${res.status}`);
  }
}
