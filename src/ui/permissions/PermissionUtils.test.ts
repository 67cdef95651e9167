/*
 * These tests drive `PermissionUtils` with a fake device and fake system permissions, and read the
 * results from callbacks, the toast, snack bar and dialog stores, and the fake's own records.
 * `setUp` has to run before a check, because it installs the SDK level and permission answers that
 * the check meets. Most tests then go through `ask`, which captures the notice instead of showing
 * it; tests that need the real notice or a failing service call `checkPermission` directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { PermissionType } from '../../models/enums/PermissionType';
import { createFakeDevice, devicePort } from '../../platform/device';
import { createFakePermissions, permissionsPort, type PermissionStatus, type SystemPermission } from '../../platform/permissions';
import { dialogStore } from '../dialog/DialogStore';
import { snackBarStore } from '../snackBar/SnackBarStore';
import { PermissionUtils } from './PermissionUtils';
import { Toast } from '../../core/utils/toast/Toast';
import { toastStore } from '../../core/utils/toast/ToastStore';

/**
 * `status` is what a permission holds before it is asked for, `answer` what the request yields.
 * With both left empty, a request ends in a grant. The returned fake records the permissions
 * requested and how often the settings were opened.
 */
function setUp(sdkInt: number, status: Partial<Record<SystemPermission, PermissionStatus>> = {}, answer: Partial<Record<SystemPermission, PermissionStatus>> = {}) {
  devicePort.set(createFakeDevice({ sdkInt }));
  const permissions = createFakePermissions({ status, answer });
  permissionsPort.set(permissions);
  return permissions;
}

/** Runs a request and notes what showed in between. */
async function ask(type: PermissionType) {
  const onGranted = vi.fn();
  const onDenied = vi.fn();
  const notices: { title: string; content: string }[] = [];
  // The notice is noted and never enters the toast store, so the store shows only other toasts.
  // The stub returns a function because the caller expects one that closes the notice.
  const spy = vi.spyOn(Toast, 'showTopNotification').mockImplementation((model) => {
    notices.push(model);
    return () => undefined;
  });
  await PermissionUtils.checkPermission(onGranted, type, { onDenied });
  // Restored after the await, since the notice appears while the check is still running.
  spy.mockRestore();
  return { onGranted, onDenied, notices };
}

describe('PermissionUtils.checkPermission', () => {
  // The SDK levels sit on both sides of 33: photos ask for `storage` on 31 but for `photos` on 33,
  // with the same explanation and a different name. Storage is tested on 32, the last level where
  // it is still requested.
  it.each([
    // type, sdk, system permission asked, name shown
    [PermissionType.photos, 31, 'storage', '存储', '开启此权限可使用发送上传图片功能，更好的提升您的体验，请确认开启。'],
    [PermissionType.photos, 33, 'photos', '相册', '开启此权限可使用发送上传图片功能，更好的提升您的体验，请确认开启。'],
    [PermissionType.storage, 32, 'storage', '存储', '开启此权限可使用文件存储功能，更好的提升您的体验，请确认开启。'],
    [PermissionType.camera, 34, 'camera', '相机', '开启此权限可使用摄像头、扫一扫、图片上传等功能，请确认开启。'],
    [PermissionType.microphone, 34, 'microphone', '录音', '开启此权限可提供录音服务，方便您与AI语音交流，请确认开启。'],
    [PermissionType.location, 34, 'location', '位置', '开启此权限可提供更精准的定位服务，更好的为您提供服务，请确认开启。'],
  ] as const)('%s on SDK %i shows its notice, asks for %s and calls the granted callback', async (type, sdk, permission, name, tip) => {
    const permissions = setUp(sdk);
    const { onGranted, onDenied, notices } = await ask(type);
    expect(notices).toEqual([{ title: name, content: tip }]);
    expect(permissions.requested).toEqual([permission]);
    expect(onGranted).toHaveBeenCalledOnce();
    expect(onDenied).not.toHaveBeenCalled();
  });

  it('passes storage on Android 13 at once, without notice or request', async () => {
    const permissions = setUp(33);
    const { onGranted, notices } = await ask(PermissionType.storage);
    expect(onGranted).toHaveBeenCalledOnce();
    expect(notices).toEqual([]);
    expect(permissions.requested).toEqual([]);
  });

  it('an already granted microphone shows no notice, removes every open toast and calls back', async () => {
    setUp(34, { microphone: 'granted' });
    // A real toast is opened first, so the empty store below proves that it was removed. `ask`
    // replaces only the top notification, not `showText`.
    Toast.showText('还开着');
    const { onGranted, notices } = await ask(PermissionType.microphone);
    expect(notices).toEqual([]);
    expect(toastStore.items).toEqual([]);
    expect(onGranted).toHaveBeenCalledOnce();
  });

  // Only the answer is set, so the refusal comes from the request itself. All three refusals must
  // end alike: one `onDenied` call, no toast left open and a bar leading to the settings.
  it.each(['denied', 'permanentlyDenied', 'restricted'] as const)('a %s camera shows the refusal bar and calls onDenied only', async (answer) => {
    const permissions = setUp(34, {}, { camera: answer });
    const { onGranted, onDenied } = await ask(PermissionType.camera);
    expect(onGranted).not.toHaveBeenCalled();
    expect(onDenied).toHaveBeenCalledOnce();
    expect(toastStore.items).toEqual([]);
    const bar = snackBarStore.current;
    expect(bar?.text).toBe('相机权限被禁止，请手动去权限设置界面开启');
    expect(bar?.action?.label).toBe('开启');
    await bar?.action?.onPressed();
    expect(permissions.settingsOpened).toBe(1);
  });

  it('the refusal bar goes after 3 s', async () => {
    // Fake timers have to be in place before the bar appears, or its timeout would run on the real
    // clock.
    vi.useFakeTimers();
    try {
      setUp(34, {}, { camera: 'denied' });
      await ask(PermissionType.camera);
      // At 2999 ms the bar must still be there; one more millisecond completes the 3000 and it
      // goes.
      vi.advanceTimersByTime(2999);
      expect(snackBarStore.current).toBeDefined();
      vi.advanceTimersByTime(1);
      expect(snackBarStore.current).toBeUndefined();
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  it('a status that is neither granted nor refused calls nothing and leaves the notice', async () => {
    setUp(34, {}, { camera: 'prompt' });
    const onGranted = vi.fn();
    const onDenied = vi.fn();
    // Called without `ask`, whose stub would keep the notice out of the toast store that is
    // checked below.
    await PermissionUtils.checkPermission(onGranted, PermissionType.camera, { onDenied });
    expect(onGranted).not.toHaveBeenCalled();
    expect(onDenied).not.toHaveBeenCalled();
    expect(toastStore.items.map((item) => item.kind)).toEqual(['topNotification']);
  });

  it('a failing permission service reaches nobody', async () => {
    setUp(34);
    // Replaces the method on the fake that `setUp` has just installed, so the rejection arises
    // inside the check. The returned promise must still resolve, and the granted callback must
    // stay silent.
    permissionsPort.get().request = () => Promise.reject(new Error('service gone'));
    const onGranted = vi.fn();
    await expect(PermissionUtils.checkPermission(onGranted, PermissionType.camera)).resolves.toBeUndefined();
    expect(onGranted).not.toHaveBeenCalled();
  });
});

describe('PermissionUtils.showCenterDialog', () => {
  it('resolves when the right action closes it; not dismissible by default', async () => {
    let closed = false;
    // The promise is kept instead of awaited, because the dialog must first be read from the store
    // and closed. `closed` turns true only once that promise resolves.
    const done = PermissionUtils.showCenterDialog('注销后无法恢复，请谨慎使用', '取消', (close) => { close(); }, '确定', '注销账号').then(() => {
      closed = true;
    });
    const dialog = dialogStore.top;
    expect(dialog?.dismissible).toBe(false);
    dialog?.close();
    await done;
    expect(closed).toBe(true);
    expect(dialogStore.dialogs).toEqual([]);
  });
});
