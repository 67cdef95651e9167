import { useSyncExternalStore } from 'react';
import type { ScreenData } from './ScreenUtil';

let cached: ScreenData | undefined;

function read(): ScreenData {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const devicePixelRatio = window.devicePixelRatio || 1;
  if (cached?.width !== width || cached.height !== height || cached.devicePixelRatio !== devicePixelRatio) {
    cached = { width, height, devicePixelRatio };
  }
  return cached;
}

function subscribe(onChange: () => void): () => void {
  // A zoom or a move to another display changes the pixel ratio and fires a resize as well.
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The window's logical size and pixel ratio; the caller re-renders when they change. */
export function useScreenData(): ScreenData {
  return useSyncExternalStore(subscribe, read);
}
