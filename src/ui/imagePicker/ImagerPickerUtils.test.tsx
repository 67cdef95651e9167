// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../ground/log/Log';
import { toastStore } from '../../core/utils/toast/ToastStore';
import { createFakeDevice, devicePort } from '../../platform/device';
import { createMemoryFiles, filesPort } from '../../platform/files';
import { createFakeImageCompress, imageCompressPort } from '../../platform/imageCompress';
import { createFakeMediaPicker, mediaPickerPort } from '../../platform/mediaPicker';
import { createFakePermissions, permissionsPort } from '../../platform/permissions';
import { flushPromises } from '../../test/helpers';
import { DialogLayer } from '../dialog/DialogLayer';
import { dialogStore } from '../dialog/DialogStore';
import { TapGuard } from '../screen/TapGuard';
import { snackBarStore } from '../snackBar/SnackBarStore';
import { ImagerPickerUtils } from './ImagerPickerUtils';

/**
 * Each test's memory file system gets this folder in `beforeEach`, and `picture` builds its paths
 * under it, so the expected results can be written as full paths.
 */
const dir = '/storage/emulated/0/Android/data/com.parlito.app/files/picked';
let files: ReturnType<typeof createMemoryFiles>;
let picker: ReturnType<typeof createFakeMediaPicker>;
let compressor: ReturnType<typeof createFakeImageCompress>;
/**
 * Remembers that the overlay was shown at some point. The flow removes it again in its `finally`,
 * so an empty `toastStore.items` at the end cannot tell "shown and removed" from "never shown".
 */
let loadingShown: boolean;

/**
 * Registers a file of exactly `bytes` zero bytes and returns its path. The content does not
 * matter: the album path looks at the size alone, and the compressor is a fake.
 */
function picture(name: string, bytes: number): string {
  const path = `${dir}/${name}`;
  files.entries.set(path, { kind: 'file', text: '', blob: new Blob([new Uint8Array(bytes)]) });
  return path;
}

/** Opens the sheet, taps a row and lets the flow run to its end. */
async function choose(row: 'camera' | 'album') {
  const onAlbum = vi.fn();
  const onCamera = vi.fn();
  // The marker span tells a second call within the same test that the layer is already mounted, as
  // in the permission loop below, which calls `choose` twice in one test.
  if (!screen.queryByTestId('layer-mounted')) render(<><span data-testid="layer-mounted" /><DialogLayer /></>);
  act(() => {
    ImagerPickerUtils.show(onAlbum, onCamera);
  });
  // Each choice is a tap of its own, well apart from the last.
  TapGuard.setApp(new TapGuard());
  fireEvent.click(screen.getByTestId(`image-picker-${row}`));
  // The row's handler starts the flow without awaiting it, so there is no promise to wait for
  // here. The repeated flushes let its chain settle (permission checks, picker, file size,
  // compression, callback) before a test looks at the results.
  await act(async () => {
    for (let i = 0; i < 5; i++) await flushPromises();
  });
  return { onAlbum, onCamera };
}

// Gives each test fresh files, picker and compressor, so recorded calls do not carry over. Device
// and permissions are not set here; tests that depend on the Android version or on an answer set
// those ports themselves.
beforeEach(async () => {
  files = createMemoryFiles();
  filesPort.set(files);
  await files.makeDirectory(dir);
  picker = createFakeMediaPicker();
  mediaPickerPort.set(picker);
  compressor = createFakeImageCompress();
  imageCompressPort.set(compressor);
  loadingShown = false;
  // Bound before the spy replaces the method, so the mock can still run the real one; calling
  // `toastStore.showLoading` inside the mock would call the mock itself again.
  const showLoading = toastStore.showLoading.bind(toastStore);
  vi.spyOn(toastStore, 'showLoading').mockImplementation((allowClick) => {
    loadingShown = true;
    return showLoading(allowClick);
  });
});

describe('the library path', () => {
  // The limit is 1,048,576 bytes, compared with `>`: a file of exactly that size goes through as
  // it is, and 1,048,577 bytes is the smallest that gets compressed.
  it.each([
    ['900 KB', 900 * 1024, false],
    ['exactly 1 MiB', 1_048_576, false],
    ['one byte more than 1 MiB', 1_048_577, true],
    ['3 MB', 3 * 1024 * 1024, true],
  ])('a picture of %s (%i bytes) is compressed: %s', async (_name, bytes, compressed) => {
    const path = picture('a.jpg', bytes);
    picker.state.assets = [path];
    const { onAlbum, onCamera } = await choose('album');
    // The library callback takes a list even for one picture. A compressed `a.jpg` arrives as
    // `a.jpg.compressed.jpg`, the name the fake gives its copy.
    expect(onAlbum).toHaveBeenCalledWith([compressed ? `${path}.compressed.jpg` : path]);
    expect(onCamera).not.toHaveBeenCalled();
    expect(compressor.calls).toEqual(compressed ? [{ path, options: { quality: 70, percentage: 50, targetWidth: 0, targetHeight: 0 } }] : []);
    // Holds for the small pictures too: the overlay goes up before the sizes are read, not only
    // when something is compressed.
    expect(loadingShown).toBe(true);
    expect(toastStore.items).toEqual([]);
  });

  it('asks for one picture in a 4-column grid of 80 per page, in the app\'s locale', async () => {
    picker.state.assets = [];
    await choose('album');
    expect(picker.pickOptions).toEqual([{ maxAssets: 1, gridCount: 4, pageSize: 80, gridThumbnailSize: 200, pathThumbnailSize: 80, locale: 'zh_CN' }]);
  });

  // Both cases return before the overlay, yet `onAlbum` still runs. That differs from an abandoned
  // camera, which calls nothing.
  it.each([
    ['closed without a choice', undefined],
    ['an empty choice', []],
  ])('%s gives an empty list without the overlay', async (_name, assets) => {
    picker.state.assets = assets;
    const { onAlbum } = await choose('album');
    expect(onAlbum).toHaveBeenCalledWith([]);
    expect(loadingShown).toBe(false);
  });

  it('leaves out an asset without a file', async () => {
    const path = picture('b.jpg', 10);
    // The first entry yields no file and is skipped, while the loop goes on to the second. At 10
    // bytes `b.jpg` stays under the limit and keeps its path.
    picker.state.assets = [undefined, path];
    const { onAlbum } = await choose('album');
    expect(onAlbum).toHaveBeenCalledWith([path]);
  });

  it('asks for photos from Android 13 and for storage below', async () => {
    // SDK 33 is Android 13. The album path names the photos permission in both rounds; the change
    // to storage for 32 happens inside the permission check.
    for (const [sdkInt, asked] of [[33, 'photos'], [32, 'storage']] as const) {
      devicePort.set(createFakeDevice({ sdkInt }));
      const permissions = createFakePermissions();
      permissionsPort.set(permissions);
      picker.state.assets = [];
      await choose('album');
      expect(permissions.requested).toEqual([asked]);
      act(() => { dialogStore.closeAll(); });
    }
  });
});

describe('the camera path', () => {
  it('always compresses the photo and hands over the copy', async () => {
    // At 10 bytes a library picture would be handed over untouched; the camera path has no size
    // check, and its callback gets a single path instead of a list.
    picker.state.photo = picture('photo.jpg', 10);
    const { onAlbum, onCamera } = await choose('camera');
    expect(onCamera).toHaveBeenCalledWith(`${dir}/photo.jpg.compressed.jpg`);
    expect(onAlbum).not.toHaveBeenCalled();
    expect(loadingShown).toBe(true);
    expect(toastStore.items).toEqual([]);
  });

  it('asks for the camera and then, below Android 13, for storage', async () => {
    devicePort.set(createFakeDevice({ sdkInt: 30 }));
    const permissions = createFakePermissions();
    permissionsPort.set(permissions);
    picker.state.photo = picture('photo.jpg', 10);
    const { onCamera } = await choose('camera');
    // The order matters: the storage check is the action of the camera check, so it is reached
    // only after the camera is granted.
    expect(permissions.requested).toEqual(['camera', 'storage']);
    expect(onCamera).toHaveBeenCalledOnce();
  });

  it('an abandoned camera calls neither callback', async () => {
    picker.state.photo = undefined;
    const { onAlbum, onCamera } = await choose('camera');
    // Shows that the camera did open, so the silence comes from the missing photo and not from a
    // refused permission.
    expect(picker.calls).toEqual(['takePhoto']);
    expect(onCamera).not.toHaveBeenCalled();
    expect(onAlbum).not.toHaveBeenCalled();
    expect(loadingShown).toBe(false);
  });

  // Storage is refused on SDK 32 because the check asks for it only below Android 13. A photo is
  // ready in both cases, so a camera opened by mistake would show up in the calls.
  it.each([
    ['camera', 34],
    ['storage', 32],
  ] as const)('a refused %s permission calls neither callback and opens no camera', async (refused, sdkInt) => {
    devicePort.set(createFakeDevice({ sdkInt }));
    permissionsPort.set(createFakePermissions({ answer: { [refused]: 'denied' } }));
    picker.state.photo = picture('photo.jpg', 10);
    const { onAlbum, onCamera } = await choose('camera');
    expect(picker.calls).toEqual([]);
    expect(onCamera).not.toHaveBeenCalled();
    expect(onAlbum).not.toHaveBeenCalled();
    expect(snackBarStore.current?.text).toMatch(/权限被禁止/);
  });
});

describe('a failed compression', () => {
  it.each(['camera', 'album'] as const)('on the %s path removes the overlay, calls neither callback and logs', async (row) => {
    const error = vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    compressor.state.fail = true;
    picker.state.photo = picture('photo.jpg', 10);
    // Must be above 1,048,576 bytes, or the album path would hand the picture over without
    // reaching the failing compressor.
    picker.state.assets = [picture('big.jpg', 2_000_000)];
    const { onAlbum, onCamera } = await choose(row);
    expect(onCamera).not.toHaveBeenCalled();
    expect(onAlbum).not.toHaveBeenCalled();
    expect(loadingShown).toBe(true);
    expect(toastStore.items).toEqual([]);
    expect(error).toHaveBeenCalled();
  });
});

describe('the choice sheet', () => {
  it('shows 拍照, 从相册中上传 and 取消; 取消, a tap beside the rows and the back action close it', async () => {
    const { pressBack } = await import('../../test/backButton');
    render(<DialogLayer />);
    const onAlbum = vi.fn();
    const onCamera = vi.fn();
    // Each way of closing gets a newly opened sheet. The cancel row closes through its own
    // handler; taps on the sheet and on the divider line reach the sheet's click handler, which
    // ignores only taps inside a row.
    for (const closeIt of [
      () => { fireEvent.click(screen.getByTestId('image-picker-cancel')); },
      () => { fireEvent.click(screen.getByTestId('image-picker-sheet')); },
      () => { fireEvent.click(screen.getByTestId('diver')); },
      pressBack,
    ]) {
      act(() => { ImagerPickerUtils.show(onAlbum, onCamera); });
      expect(screen.getByTestId('image-picker-camera').textContent).toBe('拍照');
      expect(screen.getByTestId('image-picker-album').textContent).toBe('从相册中上传');
      expect(screen.getByTestId('image-picker-cancel').textContent).toBe('取消');
      act(closeIt);
      expect(screen.queryByTestId('image-picker-sheet')).toBeNull();
    }
    // Gives a flow started by mistake the time to reach the picker or a callback; without it the
    // checks below could pass too early.
    await act(flushPromises);
    expect(picker.calls).toEqual([]);
    expect(onAlbum).not.toHaveBeenCalled();
    expect(onCamera).not.toHaveBeenCalled();
  });
});
