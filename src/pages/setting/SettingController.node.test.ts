import { beforeEach, describe, expect, it } from 'vitest';
import { envelope, failure } from '../../../server/http/Reply';
import { updateRecord } from '../../../server/routes/appUpdate';
import { standInForTests } from '../../../server/testing/appStandIn';
import { appNavigator } from '../../core/controllers/registry';
import { SpUtils } from '../../core/prefs/SpUtils';
import { UserController } from '../../core/user/UserController';
import { toastStore } from '../../core/utils/toast/ToastStore';
import { clipboardPort, createFakeClipboard } from '../../platform/clipboard';
import { createFakeDevice, devicePort } from '../../platform/device';
import { signInAccount } from '../../test/standInAccount.node';
import { dialogStore } from '../../ui/dialog/DialogStore';
import { SettingController } from './SettingController';
import { SettingPage } from './SettingPage';

const standIn = standInForTests();
const api = (path: string) => `/api/v1${path}`;
/**
 * Keeps text toasts alone; other kinds contribute an empty array, which flatMap drops.
 */
const texts = () => toastStore.items.flatMap((item) => (item.kind === 'text' ? [item.text] : []));
const routes = () => appNavigator.stack.map((route) => route.name);

let controller: SettingController;

beforeEach(async () => {
  appNavigator.offAllNamed('/home');
  await signInAccount();
  // Puts a second route on the stack, so a test can tell staying on the page (two routes) from a
  // sign-out, which leaves "/login" alone.
  appNavigator.to(SettingPage);
  standIn.current.log.clear();
  controller = new SettingController();
});

describe('SettingController', () => {
  it('shows no version until the package information has come', async () => {
    // The no-op merely fills the variable. init calls packageInfo before its first wait, so by the
    // time it returns its promise the real resolver is stored here and the test decides when the
    // information arrives.
    let answer: (info: { buildNumber: string; versionName: string; packageName: string }) => void = () => undefined;
    const device = createFakeDevice();
    device.packageInfo = () => new Promise((resolve) => (answer = resolve));
    devicePort.set(device);
    const loading = controller.init();
    expect(controller.versionText).toBe('');
    answer({ buildNumber: '3070', versionName: '3.0.7.0', packageName: 'com.parlito.app' });
    await loading;
    expect(controller.versionText).toBe('3.0.7.0');
  });

  it('copies the id digits alone, and says so only when the clipboard took them', async () => {
    const clipboard = createFakeClipboard();
    clipboardPort.set(clipboard);
    await controller.copy();
    expect([clipboard.written, texts()]).toEqual([[String(UserController.find().userId)], ['复制成功']]);
    expect(clipboard.written[0]).toMatch(/^\d+$/);

    // Without this the first copy's toast would still be listed and hide whether the failed copy
    // added one.
    toastStore.removeAll();
    clipboard.state.fail = true;
    await controller.copy();
    expect(texts()).toEqual([]);
  });

  it('opens the update dialog for an offered update; a failed check does not claim the latest version', async () => {
    standIn.current.scripts.add({ path: api('/mg/GetAppUpdateConfig'), reply: envelope(updateRecord({ isUpdate: true, version: '3.1.0' })) });
    // Not awaited, because checkUpdate goes on to wait for UpdateDialog.show; the poll looks for
    // the open dialog instead.
    void controller.checkUpdate();
    await expect.poll(() => dialogStore.top?.testId).toBe('update-dialog-barrier');
    dialogStore.closeAll();

    standIn.current.scripts.add({ path: api('/mg/GetAppUpdateConfig'), reply: { kind: 'drop' } });
    await controller.checkUpdate();
    expect(texts()).toEqual(['网络异常，请稍后重试']);
    expect(dialogStore.dialogs).toEqual([]);
  });

  it('a refused cancellation keeps the dialog, the session and the page, with the server\'s toast', async () => {
    standIn.current.scripts.add({ path: api('/userinfo/SignOut'), reply: failure(1030, '账号存在未完成的订单') });
    const token = SpUtils.token;
    // Left running, since this promise settles when the dialog closes, and here the dialog has to
    // stay open.
    void controller.deleteAccount();
    const dialog = dialogStore.top;
    if (!dialog) throw new Error('no dialog');
    await controller.cancelAccount(dialog.close);
    expect(texts()).toEqual(['账号存在未完成的订单']);
    // The refusal returns before close and logout are reached, so one dialog, the earlier token
    // and both routes remain.
    expect([dialogStore.dialogs.length, SpUtils.token, routes()]).toEqual([1, token, ['/home', `/page/${String(appNavigator.current?.id)}`]]);
    expect(UserController.find().userInfo).toBeDefined();
  });

  it('an accepted cancellation closes the dialog and leaves "/login" alone, signed out', async () => {
    let closed = false;
    void controller.deleteAccount().then(() => (closed = true));
    const dialog = dialogStore.top;
    if (!dialog) throw new Error('no dialog');
    // Both calls start in the same turn. The first sets the cancelling flag before it waits for
    // the server, so the second returns at once and a single SignOut request is logged.
    await Promise.all([controller.cancelAccount(dialog.close), controller.cancelAccount(dialog.close)]);
    await expect.poll(() => closed).toBe(true);
    expect(standIn.current.log.list(api('/userinfo/SignOut'))).toHaveLength(1);
    expect([routes(), dialogStore.dialogs, SpUtils.token, SpUtils.userInfoModel]).toEqual([['/login'], [], '', '']);
  });

  it('logs out at once without a request', () => {
    // The checks follow directly with no wait, so the sign-out must have finished when logout
    // returns.
    controller.logout();
    expect([routes(), standIn.current.log.list(), SpUtils.token]).toEqual([['/login'], [], '']);
  });
});
