export interface CompressOptions {
  /** JPEG quality, 0-100. */
  quality: number;
  /** Width and height are each scaled to this percentage. */
  percentage: number;
  /** 0: no target size. */
  targetWidth: number;
  targetHeight: number;
}

/** Native picture compression into a new file; the source stays. */
export interface ImageCompressPort {
  /** The new file's path; rejects when the picture cannot be read or written. */
  compress(path: string, options: CompressOptions): Promise<string>;
}
