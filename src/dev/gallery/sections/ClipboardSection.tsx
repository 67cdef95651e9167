/*
 * Sends a fixed text to the clipboard port on a press and turns the boolean its promise resolves
 * to into the word shown beside the button.
 */
import { useState } from 'react';
import { clipboardPort } from '../../../platform/clipboard';
import type { GallerySection } from '../GallerySection';

const clipboardSample = '帕利托口语：你好，世界！';

/** Writes a Chinese text through the clipboard port and says whether it went on. */
export function ClipboardSection() {
  const [result, setResult] = useState('');
  return (
    <div style={{ padding: 8 }}>
      <button
        type="button"
        data-testid="clipboard-write"
        onClick={() => {
          // The port is fetched at the press, not during render, and the output keeps its earlier
          // word until the write settles.
          void clipboardPort
            .get()
            .write(clipboardSample)
            .then((ok) => {
              setResult(ok ? 'written' : 'refused');
            });
        }}
      >
        复制
      </button>
      <output data-testid="clipboard-result">{result}</output>
    </div>
  );
}

/** Shown at /gallery/<id>. */
export const gallerySections: GallerySection[] = [
  { id: 'clipboard', title: 'Clipboard', view: ClipboardSection },
];
