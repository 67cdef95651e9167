/** One chosen picture of the library; its file is fetched on demand. */
export interface PickedAsset {
  /** The picture's file path, or none when the library cannot provide it. */
  file(): Promise<string | undefined>;
}

export interface PickAssetsOptions {
  maxAssets: number;
  gridCount: number;
  pageSize: number;
  gridThumbnailSize: number;
  pathThumbnailSize: number;
  /** The picker's own texts, as "zh_CN". */
  locale: string;
}

/** Camera capture and the media picker of the device library. */
export interface MediaPickerPort {
  /** One photo, the rear camera preferred; none when the user abandons the camera. */
  takePhoto(): Promise<string | undefined>;
  /** Pictures chosen from the library; none when the picker closes without a choice. */
  pickAssets(options: PickAssetsOptions): Promise<PickedAsset[] | undefined>;
}
