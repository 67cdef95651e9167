import { useEffect, useState } from 'react';
import { Log } from '../../../ground/log/Log';
import { filesPort } from '../../../platform/files';

/**
 * A local file of the app as an object URL for as long as the view shows it (revoked when the path
 * changes or the view goes); none while it loads, when there is no path, or when it cannot be read.
 */
export function useFileUrl(path: string | null | undefined): string | undefined {
  const [loaded, setLoaded] = useState<{ path: string; url: string } | undefined>(undefined);
  useEffect(() => {
    if (path === undefined || path === null || path === '') return;
    let live = true;
    let url: string | undefined;
    filesPort
      .get()
      .readBlob(path)
      .then((blob) => {
        if (!live) return;
        url = URL.createObjectURL(blob);
        setLoaded({ path, url });
      })
      .catch((error: unknown) => {
        Log.e(`picture could not be read: ${path}`, error);
      });
    return () => {
      live = false;
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [path]);
  return loaded !== undefined && loaded.path === path ? loaded.url : undefined;
}
