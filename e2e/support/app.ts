import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Locator, type Page, type Request } from 'playwright-core';
import { afterEach, beforeEach, expect, inject } from 'vitest';
import { StandInClient } from '../../server/testing/StandInClient';
import type { WorkerServers } from './globalSetup';
import { clickClockScript } from './tapGuard';

export const viewport = { width: 414, height: 896 };

/** This worker's stand-in and builds: each vitest worker (`VITEST_POOL_ID`, from 1) has its own. */
export function servers(): WorkerServers {
  const all = inject('servers');
  const worker = Number(process.env.VITEST_POOL_ID ?? 1);
  const own = all[worker - 1];
  if (own === undefined) throw new Error(`no servers for worker ${String(worker)} of ${String(all.length)}`);
  return own;
}

const chromiumFlags = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Media may play without a gesture. With `microphone`, a fake one plays the test's English sentence
 * ("granted": without asking; "refused": the browser refuses it). Without it the browser gives no
 * microphone or camera at all, as the fake device would also give a camera.
 */
function mediaFlags(microphone: 'granted' | 'refused' | undefined): string[] {
  const flags = ['--autoplay-policy=no-user-gesture-required'];
  if (microphone === undefined) return flags;
  flags.push('--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${inject('fakeMicrophoneFile')}`);
  return microphone === 'granted' ? [...flags, '--use-fake-ui-for-media-stream'] : flags;
}

export interface PhoneScreen {
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  microphone?: 'granted' | 'refused';
}

/** Chromium on the persistent profile in `profile`, as a phone: touch, zh-CN, 414 × 896 at scale 2 unless `screen` says otherwise. */
export async function launchPhone(profile: string, screen: PhoneScreen = {}): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH,
    args: [...chromiumFlags, ...mediaFlags(screen.microphone)],
    viewport: screen.viewport ?? viewport,
    deviceScaleFactor: screen.deviceScaleFactor ?? 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript({ content: clickClockScript });
  return context;
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  standIn: StandInClient;
  /** Console errors that are expected in this test (e.g. a scripted failed request). */
  allowConsoleErrors(pattern: RegExp): void;
  /** The console errors seen so far in this test. */
  consoleErrors(): readonly string[];
}

/**
 * One persistent Chromium profile per test (so storage survives reloads, as on a phone), a
 * 414 × 896 portrait viewport at device scale factor 2 unless `screen` says otherwise, a fake
 * microphone when `screen.microphone` asks for one, and a check that the app printed no
 * unexpected console error.
 */
export function useApp(screen: PhoneScreen = {}): AppSession {
  const standIn = new StandInClient(servers().standInOrigin);
  const session = { standIn } as AppSession;
  let profile = '';
  let errors: string[] = [];
  let allowed: RegExp[] = [];

  beforeEach(async () => {
    await standIn.reset();
    errors = [];
    allowed = [];
    profile = mkdtempSync(join(tmpdir(), 'parlito-e2e-'));
    session.context = await launchPhone(profile, screen);
    session.page = session.context.pages()[0] ?? (await session.context.newPage());
    session.context.on('page', (page) => {
      watch(page);
    });
    watch(session.page);
  });

  function watch(page: Page) {
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  }

  session.allowConsoleErrors = (pattern) => {
    allowed.push(pattern);
  };
  session.consoleErrors = () => errors;

  afterEach(async () => {
    await session.context.close();
    rmSync(profile, { recursive: true, force: true });
    const unexpected = errors.filter((text) => !allowed.some((pattern) => pattern.test(text)));
    expect(unexpected, 'unexpected console errors').toEqual([]);
  });

  return session;
}

/**
 * Opens the app at `path` (default: its start) and waits until it has rendered. Gallery paths
 * ("/gallery/…") open the build with the gallery; every other path opens the build users get.
 */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(`${appOrigin(path)}${path}`);
  await page.locator('ion-app').waitFor();
}

/** The origin that serves `path`: the gallery build for "/gallery/…", else the build users get. */
export function appOrigin(path = '/'): string {
  return /^\/gallery(\/|$)/.test(path) ? servers().galleryOrigin : servers().appOrigin;
}

/** The page Ionic shows; hidden pages stay in the DOM. */
export function visiblePage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)');
}

/** Waits until the Ionic page that holds `inside` has slid in: Ionic takes no taps on a page while it moves. */
export async function slidIn(inside: Locator): Promise<void> {
  await expect
    .poll(() =>
      inside.evaluate((node) => {
        const page = node.closest<HTMLElement>('.ion-page');
        return page !== null && !page.classList.contains('ion-page-invisible') && page.style.pointerEvents !== 'none';
      }),
    )
    .toBe(true);
}

/** Counts, from now on, the page's requests whose path ends with `path`: sent, and answered or failed. */
export function watchRequests(page: Page, path: string): { sent: number; done: number } {
  const seen = { sent: 0, done: 0 };
  const ours = (request: Request) => new URL(request.url()).pathname.endsWith(path);
  page.on('request', (request) => {
    if (ours(request)) seen.sent += 1;
  });
  const done = (request: Request) => {
    if (ours(request)) seen.done += 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return seen;
}

/** Two frames of the page: what an answer already handled changes has been drawn. */
export async function painted(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** Waits until `read` gives the same value twice running: what it reads has stopped moving. */
export async function steady(read: () => Promise<unknown>): Promise<void> {
  let last: string | undefined;
  await expect
    .poll(async () => {
      const now = JSON.stringify(await read());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

/** Waits until `target` is on the screen and has stopped moving. */
export async function atRest(target: Locator): Promise<void> {
  await target.waitFor();
  await steady(() => target.boundingBox());
}
