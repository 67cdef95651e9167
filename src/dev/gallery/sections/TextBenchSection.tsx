import { useEffect, useState } from 'react';
import { SelectableTextWidget } from '../../../ui/message/SelectableTextWidget';
import type { GallerySection } from '../GallerySection';

const vocabulary = ['learning', 'English', 'every', 'day', 'makes', 'conversations', 'with', 'friends', 'easier', 'and', 'more', 'fun'];

/** A text of `count` words, cut into sentences of twelve. */
function longText(count: number): string {
  const words: string[] = [];
  for (let i = 0; i < count; i++) {
    const word = vocabulary[i % vocabulary.length] ?? 'word';
    words.push(i % 12 === 11 ? `${word}.` : word);
  }
  return words.join(' ');
}

declare global {
  interface Window {
    /** Times from a pointer's release to the word callback it led to, ms. */
    textBenchSamples?: number[];
  }
}

let recordTap: (() => void) | undefined;

/** A 500-word selectable text whose word callbacks record how long after the finger's release they ran. */
export function TextBenchSection() {
  const [text] = useState(() => longText(500));
  const [last, setLast] = useState('');
  useEffect(() => {
    const samples: number[] = [];
    window.textBenchSamples = samples;
    let releasedAt = 0;
    const release = (event: PointerEvent) => {
      releasedAt = event.timeStamp;
    };
    window.addEventListener('pointerup', release, { capture: true });
    recordTap = () => {
      samples.push(performance.now() - releasedAt);
    };
    return () => {
      recordTap = undefined;
      window.removeEventListener('pointerup', release, { capture: true });
    };
  }, []);
  return (
    <div style={{ padding: 8 }}>
      <SelectableTextWidget
        testId="text-bench"
        text={text}
        fontSize={20}
        height={1.5}
        fontWeight={500}
        enableLongPressCopy
        onWordTap={(index, word) => {
          recordTap?.();
          setLast(`${index} ${word}`);
        }}
      />
      <output data-testid="text-bench-last">{last}</output>
    </div>
  );
}

/** Shown at /gallery/<id>. */
export const gallerySections: GallerySection[] = [
  { id: 'text-bench', title: 'Word taps on a long text', view: TextBenchSection },
];
