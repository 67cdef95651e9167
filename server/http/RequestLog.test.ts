import { describe, expect, it } from 'vitest';
import { RequestLog, requestLogLimit } from './RequestLog';

const request = (path: string) => ({ method: 'POST', path, headers: {}, fields: [], fieldsFrom: 'none' as const, rawBody: Buffer.alloc(0) });

describe('the request log', () => {
  it('keeps the newest requests up to its limit, numbered on', () => {
    const log = new RequestLog();
    for (let i = 0; i < requestLogLimit + 5; i++) log.add(request(`/p${String(i % 2)}`));
    log.addExchange('/ws', {}, '{}');
    const kept = log.list();
    expect(kept).toHaveLength(requestLogLimit);
    expect([kept[0]?.seq, kept.at(-1)?.seq, kept.at(-1)?.method]).toEqual([7, requestLogLimit + 6, 'WS']);
    expect(log.list('/p1').length + log.list('/p0').length + log.list('/ws').length).toBe(requestLogLimit);
  });
});
