import type { ReactNode } from 'react';
import { FColor } from '../../theme/FColor';
import { useBaseState } from '../../base/BaseState';
import { font, w } from '../../screen/NumExtensions';
import { EmptyWidget, errorPicture } from './EmptyWidget';
import { LoadGifWidget } from './LoadGifWidget';
import { LoadState } from './LoadState';
import './loadState.css';

export interface LoadStateLayoutProps {
  state: LoadState;
  /** The content, shown once loaded. */
  successWidget?: ReactNode;
  /** ARGB behind the content and the empty view. */
  backgroundColor?: number;
  /** The empty view; `EmptyWidget` with its defaults when not given. */
  emptyWidget?: ReactNode;
  /** Run by the reload button of the error view. */
  onReload?: () => void;
}

const full = { width: '100%', height: '100%', boxSizing: 'border-box' } as const;

/**
 * Shows the state of data loaded from the server in all the space it is given: the content, the
 * loading animation, the empty view, or the error view with a reload button. Leaving the screen
 * removes every open toast.
 */
export function LoadStateLayout({ state, successWidget, backgroundColor, emptyWidget, onReload }: LoadStateLayoutProps) {
  const { intl } = useBaseState();
  const background = backgroundColor === undefined ? undefined : FColor.css(backgroundColor);
  let view: ReactNode;
  switch (state) {
    case LoadState.success:
      view = <div style={{ ...full, backgroundColor: background }}>{successWidget}</div>;
      break;
    case LoadState.empty:
      view = <div style={{ ...full, backgroundColor: background }}>{emptyWidget ?? <EmptyWidget />}</div>;
      break;
    case LoadState.loading:
      // 40 % of the free height above the animation, 60 % below.
      view = (
        <div style={{ ...full, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ flex: '2 1 0' }} />
          <div style={{ padding: 10, borderRadius: 6 }}>
            <LoadGifWidget />
          </div>
          <div style={{ flex: '3 1 0' }} />
        </div>
      );
      break;
    case LoadState.error:
    case LoadState.netError:
      view = (
        <div
          data-testid="load-state-error"
          style={{ ...full, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
        >
          <img src={errorPicture} alt="" draggable={false} style={{ display: 'block', width: w(100), height: w(100) }} />
          <span style={{ fontSize: font(18), color: FColor.css(0xff202322) }}>{intl.problem_load}</span>
          <button
            type="button"
            className="load-state-reload"
            data-testid="load-state-reload"
            style={{ border: `1px solid ${FColor.css(0x4d000000)}`, fontSize: font(14), color: FColor.css(0xff8a8072) }}
            onClick={() => onReload?.()}
          >
            {intl.reload}
          </button>
        </div>
      );
      break;
  }
  return (
    <div data-testid="load-state-layout" data-state={LoadState[state]} style={full}>
      {view}
    </div>
  );
}
