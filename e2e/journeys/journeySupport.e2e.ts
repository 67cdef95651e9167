/*
 * Tests the tools that the journeys rest on. The first part breaks a real page on purpose and
 * expects the running step to fail and still leave its screenshot; the second compares hand-made
 * stored states, without a page, to show which differences are refused.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openApp } from '../support/app';
import { artefactsFolder, useJourney } from './support/journey';
import { expectNothingLost, type StoredState } from './support/storedState';

describe('what a journey refuses', () => {
  const journey = useJourney('support check');

  it.each([
    ['an uncaught error', 'setTimeout(() => { throw new Error("thrown on purpose"); }, 0)', /uncaught error: Error: thrown on purpose/],
    ['an unhandled rejection', 'void Promise.reject(new Error("rejected on purpose"))', /unhandled rejection: Error: rejected on purpose/],
    ['a console error', 'console.error("printed on purpose")', /printed on purpose/],
  ])('a step fails on %s in the page, and its screenshot is kept', async (_, script, message) => {
    const { page } = journey;
    await journey.step('open the app', () => openApp(page));
    const failing = journey.step('break the page', async () => {
      // Listening starts before the script runs, or a quickly printed error could be missed.
      // Awaiting it keeps the step open until the page has reported the error.
      const reported = page.waitForEvent('console', (printed) => printed.type() === 'error');
      await page.evaluate(script);
      await reported;
    });
    await expect(failing).rejects.toThrow(message);
    // Comes after the rejection is checked, because the step has to fail on this error first.
    journey.allowConsoleErrors(message);
    expect(journey.screenshots.startsWith(join(artefactsFolder, 'journeys', 'support-check'))).toBe(true);
    // If the folder is absent the expression is false, which fails the comparison. The numbers
    // follow the order of the steps, and the failed one has its picture too.
    expect(existsSync(journey.screenshots) && readdirSync(journey.screenshots)).toEqual(['01-open-the-app.png', '02-break-the-page.png']);
  });
});

describe('the comparison of what is stored', () => {
  const row = { id: 1, answer: 'Hello there', aiVoice: '/EXTERNAL/voice/ai_voice_1.txt' };
  const file = { path: '/EXTERNAL/voice/ai_voice_1.txt', size: 10, sha256: 'aa' };
  const state = (rows: Record<string, unknown>[], files: StoredState['files']): StoredState => ({
    rows: { chatRecords: rows, ieltsPracticeRecords: [], ieltsExamRecords: [] },
    files,
  });
  const before = state([row], [file]);

  it.each([
    ['a changed row', state([{ ...row, answer: 'Hello' }], [file])],
    ['a lost row', state([], [file])],
    ['a changed file', state([row], [{ ...file, sha256: 'bb' }])],
    ['a lost file', state([row], [])],
  ])('fails on %s', (_, after) => {
    expect(() => {
      expectNothingLost(before, after);
    }).toThrow();
  });

  it('passes when rows and files were only added', () => {
    expectNothingLost(before, state([row, { id: 2, answer: 'Again' }], [file, { ...file, path: '/EXTERNAL/voice/ai_voice_2.txt' }]));
  });
});
