import { LanguageUtil } from '../../core/prefs/LanguageUtil';
import { PermissionUtils } from '../permissions/PermissionUtils';
import { Log } from '../../ground/log/Log';
import { Toast } from '../../core/utils/toast/Toast';
import { PermissionType } from '../../models/enums/PermissionType';
import { filesPort } from '../../platform/files';
import { imageCompressPort, type CompressOptions } from '../../platform/imageCompress';
import { mediaPickerPort, type PickedAsset } from '../../platform/mediaPicker';
import { showDialog } from '../dialog/DialogStore';
import { ImagePickerSheet } from './ImagePickerSheet';

/** A library picture above this size is compressed; one of exactly this size is not. */
export const compressAboveBytes = 1_048_576;

/** Quality 70, half the width and height, no target size. */
export const compressOptions: CompressOptions = { quality: 70, percentage: 50, targetWidth: 0, targetHeight: 0 };

/** Thrown when the compression fails, so that the flow ends without calling back. */
class CompressionError extends Error {
  override readonly name = 'CompressionError';
}

async function compress(path: string): Promise<string> {
  try {
    return await imageCompressPort.get().compress(path, compressOptions);
  } catch (error) {
    throw new CompressionError(`picture could not be compressed: ${path}`, { cause: error });
  }
}

/** The app's one way to get a picture from the user: a photo or one picture of the library, made smaller where needed. */
export class ImagerPickerUtils {
  /**
   * Opens the choice sheet and returns at once. `onAlbum` gets the library's files (possibly none),
   * `onCamera` the compressed photo; neither runs when the sheet is closed, a permission is
   * refused, the camera is abandoned or the compression fails.
   */
  static show(onAlbum: (files: string[]) => unknown, onCamera: (file: string) => unknown): void {
    void showDialog(
      (close) => (
        <ImagePickerSheet
          close={close}
          onCamera={() => {
            close();
            void ImagerPickerUtils._cameraPath(onCamera);
          }}
          onAlbum={() => {
            close();
            void ImagerPickerUtils._albumPath(onAlbum);
          }}
        />
      ),
      { dismissible: true, testId: 'image-picker' },
    );
  }

  private static _cameraPath(onCamera: (file: string) => unknown): Promise<void> {
    return PermissionUtils.checkPermission(
      () =>
        PermissionUtils.checkPermission(async () => {
          const photo = await mediaPickerPort.get().takePhoto();
          if (photo === undefined) return;
          const file = await ImagerPickerUtils._onPictureSelected(photo);
          if (file !== undefined) await onCamera(file);
        }, PermissionType.storage),
      PermissionType.camera,
    );
  }

  private static _albumPath(onAlbum: (files: string[]) => unknown): Promise<void> {
    return PermissionUtils.checkPermission(async () => {
      const assets = await mediaPickerPort.get().pickAssets({
        maxAssets: 1,
        gridCount: 4,
        pageSize: 80,
        gridThumbnailSize: 200,
        pathThumbnailSize: 80,
        locale: LanguageUtil.local(),
      });
      const files = await ImagerPickerUtils._onPictureSelectedMulti(assets);
      if (files !== undefined) await onAlbum(files);
    }, PermissionType.photos);
  }

  /** The photo's compressed copy, with the loading overlay meanwhile; none when compression fails. */
  static async _onPictureSelected(path: string): Promise<string | undefined> {
    Toast.showLoading();
    try {
      return await compress(path);
    } catch (error) {
      Log.e('photo not handed over', error);
      return undefined;
    } finally {
      Toast.removeAll();
    }
  }

  /**
   * The chosen assets' files, those above 1 MiB compressed; an asset without a file is left out.
   * No choice gives an empty list without the overlay; a failed compression gives none.
   */
  static async _onPictureSelectedMulti(assets: PickedAsset[] | undefined): Promise<string[] | undefined> {
    if (assets === undefined || assets.length === 0) return [];
    Toast.showLoading();
    try {
      const files: string[] = [];
      for (const asset of assets) {
        const file = await asset.file().catch((error: unknown) => {
          Log.e('library file could not be fetched', error);
          return undefined;
        });
        if (file === undefined) continue;
        const size = await filesPort.get().size(file).catch(() => 0);
        files.push(size > compressAboveBytes ? await compress(file) : file);
      }
      return files;
    } catch (error) {
      Log.e('pictures not handed over', error);
      return undefined;
    } finally {
      Toast.removeAll();
    }
  }
}
