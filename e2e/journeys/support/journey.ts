import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, expect } from 'vitest';
import { StandInClient } from '../../../server/testing/StandInClient';
import { launchPhone, type PhoneScreen, servers } from '../../support/app';
import { traceMedia } from '../../support/mediaTrace';

/** Where the screenshots go: `E2E_ARTIFACTS_DIR`, else "e2e-artifacts/" (git-ignored). */
export const artefactsFolder = process.env.E2E_ARTIFACTS_DIR ?? 'e2e-artifacts';

// The app drops uncaught errors and unhandled rejections on purpose (its guarded zone), so the
// browser reports neither: this listener, installed before the app's, prints them as errors.
const escapedErrorsScript = `(() => {
  const text = (value) => (value && value.stack ? value.stack : String(value));
  window.addEventListener('error', (event) => console.error('uncaught error: ' + text(event.error ?? event.message)));
  window.addEventListener('unhandledrejection', (event) => console.error('unhandled rejection: ' + text(event.reason)));
})();`;

export interface Journey {
  context: BrowserContext;
  page: Page;
  standIn: StandInClient;
  /**
   * One step of the journey: runs `action`, takes the step's screenshot and fails when the page
   * printed a console error, threw or left a rejection unhandled since the last step.
   */
  step(name: string, action: () => Promise<void>): Promise<void>;
  /** Console errors this journey expects (a scripted failure the browser reports, for instance). */
  allowConsoleErrors(pattern: RegExp): void;
  /** Closes the browser and opens the same profile again, as when the app is closed and opened. */
  restart(): Promise<void>;
  /** Where this test's screenshots go. */
  readonly screenshots: string;
}

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9\u4e00-\u9fff]+/g, '-')
    .slice(0, 60)
    .replace(/^-+|-+$/g, '');

/**
 * A learner's journey through the build users get: one persistent Chromium profile for the whole
 * journey (history and preferences survive reloads and restarts), a phone-sized screen, a fake
 * microphone that plays an English sentence made by the stand-in's audio kit, media events traced
 * (`readTrace`), a screenshot per step under `artefactsFolder/journeys/<name>/<test>/`.
 */
export function useJourney(name: string, screen: PhoneScreen = { microphone: 'granted' }): Journey {
  const standIn = new StandInClient(servers().standInOrigin);
  let shots = '';
  let profile = '';
  let errors: string[] = [];
  let allowed: RegExp[] = [];
  let steps = 0;

  const unexpected = () => errors.filter((text) => !allowed.some((pattern) => pattern.test(text)));

  const watch = (page: Page) => {
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const { url } = message.location();
      // The browser's own icon request for a page that is not the app's (the app links its icon).
      if (new URL(url, 'http://x').pathname === '/favicon.ico') return;
      // The address tells which request a browser's "Failed to load resource" was about.
      errors.push(`${message.text()} (${url})`);
    });
    page.on('pageerror', (error) => errors.push(`page error: ${error.stack ?? error.message}`));
  };

  const open = async () => {
    journey.context = await launchPhone(profile, screen);
    await journey.context.addInitScript({ content: escapedErrorsScript });
    journey.page = journey.context.pages()[0] ?? (await journey.context.newPage());
    await traceMedia(journey.page);
    journey.context.on('page', watch);
    watch(journey.page);
  };

  const screenshot = async (file: string) => {
    if (journey.page.isClosed()) return;
    await journey.page.screenshot({ path: join(shots, `${file}.png`), scale: 'css', timeout: 10_000 }).catch(() => undefined);
  };

  const journey: Journey = {
    standIn,
    async step(stepName, action) {
      steps += 1;
      const file = `${String(steps).padStart(2, '0')}-${slug(stepName)}`;
      try {
        await action();
      } catch (error) {
        await screenshot(`${file}-failed`);
        throw error;
      }
      await screenshot(file);
      const reported = unexpected();
      if (reported.length > 0) throw new Error(`by the end of step "${stepName}" the page reported:\n${reported.join('\n')}`);
    },
    allowConsoleErrors(pattern) {
      allowed.push(pattern);
    },
    async restart() {
      await journey.context.close();
      await open();
    },
    get screenshots() {
      return shots;
    },
  } as Journey;

  beforeEach(async () => {
    await standIn.reset();
    errors = [];
    allowed = [];
    steps = 0;
    shots = join(artefactsFolder, 'journeys', slug(name), slug(expect.getState().currentTestName ?? 'journey'));
    rmSync(shots, { recursive: true, force: true });
    mkdirSync(shots, { recursive: true });
    profile = mkdtempSync(join(tmpdir(), 'parlito-journey-'));
    await open();
  });

  afterEach(async () => {
    await journey.context.close();
    rmSync(profile, { recursive: true, force: true });
    expect(unexpected(), 'console errors').toEqual([]);
  });

  return journey;
}
