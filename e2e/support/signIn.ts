import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { standInSmsCode } from '../../server/routes/account';
import { openApp } from './app';

/** Signs in with the stand-in's SMS code from the gallery's sign-in section. */
export async function signInWithPhone(page: Page, phone: string): Promise<void> {
  await openApp(page, '/gallery/signin');
  await page.getByTestId('signin-phone').fill(phone);
  await page.getByTestId('signin-send-code').click();
  await expect.poll(() => page.getByTestId('signin-status').textContent()).toBe('code-sent');
  await page.getByTestId('signin-code').fill(standInSmsCode);
  await page.getByTestId('signin-login').click();
}
