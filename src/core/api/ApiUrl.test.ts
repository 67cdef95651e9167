/*
 * Pins the path table: the prefix, the number of paths, their shape and distinctness, and the
 * exact spelling of eight of them.
 */
import { describe, expect, it } from 'vitest';
import { ApiUrl } from './ApiUrl';

/**
 * Static fields are enumerable, so a new path joins these checks by itself and the count must
 * follow.
 */
const fields = Object.entries(ApiUrl).filter(([name]) => name !== 'apiPrefix') as [string, string][];

describe('ApiUrl', () => {
  it('holds 85 distinct paths, each the prefix followed by a path', () => {
    expect(ApiUrl.apiPrefix).toBe('/api/v1');
    expect(fields).toHaveLength(85);
    // Two letters-only segments must follow the prefix: a digit, hyphen or trailing slash fails.
    for (const [name, path] of fields) expect(path, name).toMatch(/^\/api\/v1\/[A-Za-z]+\/[A-Za-z]+$/);
    expect(new Set(fields.map(([, path]) => path)).size).toBe(85);
  });

  it.each([
    ['speechToText', '/api/v1/speechToText/speechToText'],
    ['searchWords', '/api/v1/SearchWrods/SearchWrods'],
    ['translationalInterTranslation', '/api/v1/chat/Intertranslation'],
    ['getUserLanguageList', '/api/v1/utils/getAllLanguageList'],
    ['getAIMemoryGenderUser', '/api/v1/utils/AIMemoryGenderUser'],
    ['checkText', '/api/v1/SensitiveWords/text'],
    ['uploadFile', '/api/v1/upload/file'],
    ['getCriticalEventNeedLogin', '/api/v1/CriticalEvent/GetCriticalEvent'],
  ])('spells %s as the server does', (name, path) => {
    expect(ApiUrl[name as keyof typeof ApiUrl]).toBe(path);
  });
});
