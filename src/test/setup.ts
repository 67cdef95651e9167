/*
 * Prepares the ground that tests run on. On loading it connects the layers, loads the speech code
 * and, where there is a window, sets up Ionic and the unmounting of rendered components. Before
 * each test it then puts new in-memory or fake services behind the platform ports and resets state
 * that lives in shared objects; after each test it empties the controller registry and closes what
 * the interface still shows. A test that needs other services sets its ports in its own body,
 * after these hooks have run.
 */
import { afterEach, beforeEach } from 'vitest';
import { connectLayers } from '../app/connectLayers';
import { appNavigator, controllers } from '../core/controllers/registry';
import { ChatDatabaseHelper } from '../core/db/ChatDatabaseHelper';
import { AppHttp } from '../core/http/AppHttp';
import { CustomerServiceUtils } from '../ui/customerService/CustomerServiceUtils';
import { PreferenceUtil } from '../core/prefs/PreferenceUtil';
import { SecureTokenStore } from '../core/prefs/SecureTokenStore';
import { appSession } from '../core/session/AppSession';
import { toastStore } from '../core/utils/toast/ToastStore';
import { clipboardPort, createFakeClipboard } from '../platform/clipboard';
import { audioPlayerPort, createFakeAudioPlayer } from '../platform/audioPlayer';
import { createFakeCrashReport, crashReportPort } from '../platform/crashReport';
import { createFakeDevice, devicePort } from '../platform/device';
import { createFakeDownloader, downloaderPort } from '../platform/downloader';
import { createMemoryFiles, filesPort } from '../platform/files';
import { createFakeImageCompress, imageCompressPort } from '../platform/imageCompress';
import { createFakeInstaller, installerPort } from '../platform/installer';
import { createFakeMediaPicker, mediaPickerPort } from '../platform/mediaPicker';
import { createFakeMicrophone, microphonePort } from '../platform/microphone';
import { createFakePermissions, permissionsPort } from '../platform/permissions';
import { createFakeLifecycle, lifecyclePort } from '../platform/lifecycle';
import { createFakeNativeChannel, nativeChannelPort } from '../platform/nativeChannel';
import { createFakeNetwork, networkPort } from '../platform/network';
import { createFakeHaptics, hapticsPort } from '../platform/haptics';
import { createMemoryPreferences, preferencesPort } from '../platform/preferences';
import { createMemorySecureStorage, secureStoragePort } from '../platform/secureStorage';
import { sqlPort } from '../platform/sql';
import { createFakeWechat, wechatPort } from '../platform/wechat';
import { createMemorySql } from '../platform/sql/memorySql';
import { dialogStore } from '../ui/dialog/DialogStore';
import { ScreenUtil } from '../ui/screen/ScreenUtil';
import { sheetStore } from '../ui/sheet/SheetStore';
import { loadSpeechKit } from '../speech/speechKit';
import { resetRecordSheetOpening } from '../ui/recordSheet/recordSheetOpening';
import { snackBarStore } from '../ui/snackBar/SnackBarStore';
import { TapGuard } from '../ui/screen/TapGuard';

// The same hand-over between layers as the app's start-up.
connectLayers();
// The speech code loads once, as in a running app after its first use; each test's recorder and
// clients still load through it.
await loadSpeechKit();

// Tests in a plain Node environment have no window. The React libraries are imported inside the
// branch, so such tests do not load them at all.
if (typeof window !== 'undefined') {
  const { setupIonicReact } = await import('@ionic/react');
  setupIonicReact();
  // Unmount what a component test rendered, so app-wide views (the toast layer) start afresh.
  const { cleanup } = await import('@testing-library/react');
  // Registered once while loading, then run after each test of the file.
  afterEach(cleanup);
  // Ionic's back events reach the route stack, as the shell's router driver arranges in the app.
  appNavigator.listenToSystemBack(document);
}

// Every test starts with empty in-memory platform services and no registered controllers.
beforeEach(() => {
  // New instances rather than emptied ones, so nothing stored or set to fail in one test reaches
  // the next. `openStores` replaces these two again with seeded ones, which works because this
  // hook has run by then.
  preferencesPort.set(createMemoryPreferences());
  secureStoragePort.set(createMemorySecureStorage());
  lifecyclePort.set(createFakeLifecycle());
  devicePort.set(createFakeDevice());
  // Files live in memory, so a test starts without those an earlier one wrote and leaves none on
  // the disk.
  filesPort.set(createMemoryFiles());
  permissionsPort.set(createFakePermissions());
  downloaderPort.set(createFakeDownloader());
  installerPort.set(createFakeInstaller());
  mediaPickerPort.set(createFakeMediaPicker());
  imageCompressPort.set(createFakeImageCompress());
  wechatPort.set(createFakeWechat());
  clipboardPort.set(createFakeClipboard());
  microphonePort.set(createFakeMicrophone());
  audioPlayerPort.set(createFakeAudioPlayer());
  nativeChannelPort.set(createFakeNativeChannel());
  networkPort.set(createFakeNetwork());
  crashReportPort.set(createFakeCrashReport());
  hapticsPort.set(createFakeHaptics());
  // From here on, state held in modules and static members is reset as well; it outlives a test,
  // and a new port alone would not clear it.
  resetRecordSheetOpening();
  CustomerServiceUtils.resetForTests();
  // The database is replaced together with a reset of its helper, so that both start the test
  // anew.
  sqlPort.set(createMemorySql());
  ChatDatabaseHelper.resetForTests();
  PreferenceUtil.resetForTests();
  SecureTokenStore.resetForTests();
  appSession.resetForTests();
  ScreenUtil.resetForTests();
  // The app-wide guard is swapped for a new instance instead of being reset in place.
  TapGuard.setApp(new TapGuard());
  AppHttp.reset();
});

afterEach(() => {
  // Controllers looked up with `find` are shared through this registry; without the clearing, the
  // next test could be handed one that still holds this test's state.
  controllers.clear();
  // Toasts, dialogs, sheets and the snack bar sit in app-wide stores, which unmounting the
  // components does not empty. As a hook this also runs after a failed test, so an open dialog
  // does not spill into the next one.
  toastStore.removeAll();
  dialogStore.closeAll();
  sheetStore.closeAll();
  snackBarStore.hide();
});
