import { createElement } from 'react';
import { PermissionType } from '../../models/enums/PermissionType';
import { devicePort } from '../../platform/device';
import { permissionsPort, type SystemPermission } from '../../platform/permissions';
import { CustomNewDialog } from '../dialog/CustomNewDialog';
import { showDialog } from '../dialog/DialogStore';
import { S } from '../../ground/l10n/S';
import { snackBarStore } from '../snackBar/SnackBarStore';
import { Log } from '../../ground/log/Log';
import { Toast } from '../../core/utils/toast/Toast';

/** Android 13, from which pictures have their own permission and storage needs none. */
const androidT = 33;

interface Ask {
  name: string;
  tip: string;
  permission: SystemPermission;
}

function askFor(type: PermissionType, belowT: boolean): Ask {
  switch (type) {
    case PermissionType.storage:
      return { name: S.permission_storage, tip: S.permission_storage_tip, permission: 'storage' };
    case PermissionType.camera:
      return { name: S.permission_camera, tip: S.permission_camera_tip, permission: 'camera' };
    case PermissionType.photos:
      return belowT
        ? { name: S.permission_storage, tip: S.permission_photo_tip, permission: 'storage' }
        : { name: S.permission_photo, tip: S.permission_photo_tip, permission: 'photos' };
    case PermissionType.location:
      return { name: S.permission_location, tip: S.permission_location_tip, permission: 'location' };
    case PermissionType.microphone:
      return { name: S.permission_microphone, tip: S.permission_microphone_tip, permission: 'microphone' };
  }
}

export interface CenterDialogOptions {
  /** A tap beside the card closes the dialog. */
  dismissible?: boolean;
  /** Without it the left button closes the dialog. Gets the function that closes it. */
  leftClick?: (close: () => void) => unknown;
  /** ARGB; orange when not given (red for what cannot be undone). */
  rightBackgroundColor?: number;
}

/** Runtime permissions asked the app's one way, and the app's centre dialog. */
export class PermissionUtils {
  /** How long the refusal bar shows. */
  static readonly deniedBarMs = 3000;

  static sdkInt(): Promise<number> {
    return devicePort.get().sdkInt();
  }

  static async isLessAndroidT(): Promise<boolean> {
    return (await PermissionUtils.sdkInt()) < androidT;
  }

  /**
   * Asks for `type`: a notice says what it is for, the system asks, a refusal leaves a bar with a
   * link to the settings. Calls one of the callbacks, or neither for a status that is neither.
   * Callers need not wait; no error reaches them.
   */
  static async checkPermission(onGranted: () => unknown, type: PermissionType, { onDenied }: { onDenied?: () => unknown } = {}): Promise<void> {
    try {
      const belowT = await PermissionUtils.isLessAndroidT();
      if (type === PermissionType.storage && !belowT) {
        void onGranted();
        return;
      }
      const ask = askFor(type, belowT);
      const permissions = permissionsPort.get();
      const before = await permissions.check(ask.permission);
      if (before !== 'granted' && before !== 'limited') Toast.showTopNotification({ title: ask.name, content: ask.tip });
      const status = await permissions.request(ask.permission);
      if (status === 'denied' || status === 'permanentlyDenied' || status === 'restricted') {
        snackBarStore.show(S.permission_denied_title(ask.name), {
          durationMs: PermissionUtils.deniedBarMs,
          action: {
            label: S.permission_denied_open,
            onPressed: () => permissions.openAppSettings().catch((error: unknown) => {
              Log.e('settings page could not open', error);
            }),
          },
        });
        Toast.removeAll();
        void onDenied?.();
        return;
      }
      if (status === 'granted' || status === 'limited') {
        Toast.removeAll();
        void onGranted();
      }
    } catch (error) {
      Log.e(`permission request failed: ${type}`, error);
    }
  }

  /** Opens the centre dialog; completes when it closes. `rightClick` gets the function that closes it. */
  static showCenterDialog(
    content: string,
    leftText: string,
    rightClick: (close: () => void) => unknown,
    rightText: string,
    title: string,
    { dismissible = false, leftClick, rightBackgroundColor }: CenterDialogOptions = {},
  ): Promise<void> {
    return showDialog(
      (close) =>
        createElement(CustomNewDialog, {
          title,
          content,
          leftText,
          rightText,
          onRight: () => rightClick(close),
          onLeft: leftClick && (() => leftClick(close)),
          close,
          rightBackgroundColor,
        }),
      { dismissible, testId: 'center-dialog-barrier' },
    );
  }
}
