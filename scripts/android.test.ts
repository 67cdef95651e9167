/*
 * Runs the Android build script as a child process and checks that it stops while settings are
 * still development defaults. Each case decides which VITE_* variables the child receives, then
 * reads its exit status and error text. Both cases leave some settings unset, so the script is
 * expected to exit before it writes the version file or builds.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const versionFile = 'android/app/app-version.properties';

const releaseSettings = {
  VITE_API_BASE_URL: 'https://api.example.cn',
  VITE_PRD_ID: 'parlito',
  VITE_WECHAT_APP_ID: 'wx0123456789abcdef',
  VITE_WECHAT_UNIVERSAL_LINK: 'https://parlito.example.cn/wechat/',
  VITE_CIPHER_KEY: 'Abcdefghijklmnopqrstuvwxyz012345',
  VITE_CRASH_REPORT_APP_ID: 'crash-1',
  VITE_UPDATE_PACKAGE_URL: 'https://parlito.example.cn/parlito.apk',
  VITE_VOLCANO_TTS_URL: 'wss://tts.example.cn/ws',
  VITE_MINIMAX_BASE_URL: 'https://minimax.example.cn',
  VITE_MINIMAX_GROUP_ID: 'group-1',
  VITE_MINIMAX_TOKEN: 'minimax-token',
  VITE_USER_AGREEMENT_URL: 'https://parlito.example.cn/agreement.html',
  VITE_PRIVACY_POLICY_URL: 'https://parlito.example.cn/privacy.html',
  VITE_PERSONAL_INFO_LIST_URL: 'https://parlito.example.cn/personal.html',
  VITE_THIRD_PARTY_SHARING_LIST_URL: 'https://parlito.example.cn/sharing.html',
  VITE_FEEDBACK_URL: 'https://parlito.example.cn/feedback.html',
  VITE_ICP_REGISTRATION_NUMBER: '京ICP备12345678号-1',
};

/** `npm run android` with only `settings` among the VITE_* variables. */
function androidRelease(settings: Record<string, string>) {
  // VITE_* variables from the developer's own shell would otherwise count as settings and shorten
  // the list of names.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));
  // An absent file reads as undefined, so creating it counts as a change just as new contents do.
  const before = existsSync(versionFile) ? readFileSync(versionFile, 'utf8') : undefined;
  const result = spawnSync(process.execPath, ['scripts/android.mjs'], { env: { ...env, ...settings }, encoding: 'utf8' });
  const after = existsSync(versionFile) ? readFileSync(versionFile, 'utf8') : undefined;
  return { status: result.status, stderr: result.stderr, versionFileTouched: before !== after };
}

describe('npm run android', () => {
  it('refuses a release build on development defaults and names them, before building anything', () => {
    const { status, stderr, versionFileTouched } = androidRelease({});
    expect(status).toBe(1);
    // The two leading spaces and the line break match the end of a list entry, so a longer name
    // that starts the same cannot pass for it.
    for (const name of ['VITE_API_BASE_URL', 'VITE_CIPHER_KEY', 'VITE_MINIMAX_TOKEN', 'VITE_WECHAT_APP_ID']) expect(stderr).toContain(`  ${name}\n`);
    // The script writes this file just before it starts the Vite build, so a change here would
    // mean that the refusal came too late.
    expect(versionFileTouched).toBe(false);
  });

  it('names only the settings still missing', () => {
    const { VITE_MINIMAX_TOKEN: _token, VITE_WECHAT_APP_ID: _wechat, ...almost } = releaseSettings;
    const { status, stderr } = androidRelease(almost);
    expect(status).toBe(1);
    // toEqual compares order too: the names come in the order of the script's own list, not of the
    // destructuring above.
    expect(stderr.split('\n').filter((line) => line.startsWith('  VITE_'))).toEqual(['  VITE_WECHAT_APP_ID', '  VITE_MINIMAX_TOKEN']);
  });
});
