import type { Reply } from './Reply';

/** A scripted answer that replaces (or delays) a route's own answer for the next `times` requests. */
export interface ScriptedReply {
  path: string;
  /** Any method when absent. */
  method?: string;
  /** How many requests it answers; 1 when absent. */
  times?: number;
  /** Wait before answering. */
  delayMs?: number;
  /** Absent: the route's own answer, after the wait. */
  reply?: Reply;
}

/** The scripted answers waiting per path, first in first out. */
export class ScriptBook {
  private readonly queue: (ScriptedReply & { left: number })[] = [];

  add(script: ScriptedReply): void {
    this.queue.push({ ...script, left: script.times ?? 1 });
  }

  take(method: string, path: string): ScriptedReply | undefined {
    const index = this.queue.findIndex((item) => item.path === path && (item.method === undefined || item.method === method));
    if (index < 0) return undefined;
    const item = this.queue[index];
    if (!item) return undefined;
    item.left -= 1;
    if (item.left <= 0) this.queue.splice(index, 1);
    return item;
  }

  clear(): void {
    this.queue.length = 0;
  }
}
