/*
 * Guards the icon paths of the study speeds, which are plain strings that the type checker cannot
 * match against real files.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { speedIcon } from './StudyEnums';

describe('speed icons', () => {
  it('are addressed from the root and shipped in public/', () => {
    for (const path of Object.values(speedIcon)) {
      expect(path).toMatch(/^\/assets\/images\/speed-\d\d\.png$/);
      // Joining keeps the path under public despite its leading slash; the second argument names
      // the icon when the check fails.
      expect(existsSync(join(import.meta.dirname, '../../../public', path)), path).toBe(true);
    }
  });
});
