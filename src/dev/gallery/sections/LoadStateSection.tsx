/*
 * Lets a button choose which state `LoadStateLayout` draws, and counts the reloads it asks for.
 * The chosen state and the counter are separate, so switching states does not clear the count.
 */
import { useState } from 'react';
import { LoadState } from '../../../ui/components/loadState/LoadState';
import { LoadStateLayout } from '../../../ui/components/loadState/LoadStateLayout';
import type { GallerySection } from '../GallerySection';

/**
 * Fixes the order of the buttons; each value is looked up in `LoadState` again for its label and
 * test id.
 */
const states = [LoadState.success, LoadState.loading, LoadState.empty, LoadState.error, LoadState.netError];

/** The load-state layout in a 320-high box, its state chosen by the buttons above it. */
export function LoadStateSection() {
  const [state, setState] = useState(LoadState.error);
  // A reload raises only this number, so the layout stays in the chosen state until another button
  // is pressed.
  const [reloads, setReloads] = useState(0);
  return (
    <div style={{ padding: 8 }}>
      <div style={{ display: 'flex', gap: 4, flexWrap: 'wrap', marginBottom: 8 }}>
        {states.map((item) => (
          <button key={item} type="button" data-testid={`load-state-show-${LoadState[item]}`} onClick={() => { setState(item); }}>
            {LoadState[item]}
          </button>
        ))}
        <output data-testid="load-state-reloads">{reloads}</output>
      </div>
      <div data-testid="load-state-box" style={{ height: 320, background: '#f9f2ed', borderRadius: 8 }}>
        <LoadStateLayout
          state={state}
          backgroundColor={0x00000000}
          successWidget={<p style={{ margin: 0, padding: 16 }}>内容已加载</p>}
          onReload={() => { setReloads((n) => n + 1); }}
        />
      </div>
    </div>
  );
}

/** Shown at /gallery/<id>. */
export const gallerySections: GallerySection[] = [
  { id: 'load-state', title: 'Load state', view: LoadStateSection },
];
