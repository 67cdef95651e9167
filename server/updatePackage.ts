import { zipSync } from 'fflate';
import type { Reply } from './http/Reply';

/** Where the app's build settings point the update package at the stand-in. */
export const updatePackagePath = '/download/parlito.apk';

let built: Uint8Array | undefined;

/**
 * A small test package: a ZIP file (as every Android package is) with a placeholder manifest and
 * some filler, made once per run. Large enough that a download shows its progress.
 */
export function updatePackage(): Uint8Array {
  if (built) return built;
  const filler = new Uint8Array(256 * 1024);
  let seed = 7;
  for (let i = 0; i < filler.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    filler[i] = seed & 0xff;
  }
  built = zipSync(
    {
      'AndroidManifest.xml': new TextEncoder().encode('<manifest package="com.parlito.app" />'),
      'assets/filler.bin': filler,
    },
    { level: 0 },
  );
  return built;
}

/** Sent in pieces with pauses, as over a slow network. */
export function updatePackageReply(): Reply {
  return { kind: 'bytes', body: updatePackage(), contentType: 'application/vnd.android.package-archive', chunkSize: 16 * 1024, chunkDelayMs: 60 };
}
