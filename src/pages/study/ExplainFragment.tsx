import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ExplainType } from '../../models/enums/ExplainType';
import { useBaseState } from '../../ui/base/BaseState';
import { LoadStateLayout } from '../../ui/components/loadState/LoadStateLayout';
import { OverScrollBehavior } from '../../ui/components/OverScrollBehavior';
import { font, w } from '../../ui/screen/NumExtensions';
import { sheetScrollHost } from '../../ui/sheet/SheetBackground';
import { FColor } from '../../ui/theme/FColor';
import { ExplainFragmentController } from './ExplainFragmentController';

export interface ExplainFragmentProps {
  text: string;
  type: ExplainType;
}

/**
 * The AI explanation of a text, streamed in as it is written. It asks once per view (it stays
 * mounted while its tab or sheet page is hidden); going away cancels the stream.
 */
export const ExplainFragment = observer(function ExplainFragment({ text, type }: ExplainFragmentProps) {
  const [controller] = useState(() => new ExplainFragmentController(text, type));
  const base = useBaseState();

  useEffect(() => {
    // Read here, not at render: a view mounted again gets a fresh signal.
    void controller.load(base.cancelSignal);
  }, [controller, base]);

  return (
    <LoadStateLayout
      state={controller.loadState}
      backgroundColor={0x00000000}
      onReload={() => void controller.load(base.cancelSignal)}
      successWidget={
        // Also shown inside sheets, whose drag must leave its scrolling alone.
        <div className={`${sheetScrollHost} ${OverScrollBehavior}`} data-testid="explain-scroll" style={{ height: '100%', overflowY: 'auto' }}>
          <div
            data-testid="explain-text"
            style={{ margin: `${w(15)}px ${w(20)}px`, fontSize: font(16), fontWeight: 400, lineHeight: 1.5, color: FColor.css(0xff202322), whiteSpace: 'pre-wrap' }}
          >
            {controller.explanation}
          </div>
          <div style={{ margin: `0 ${w(20)}px ${w(15)}px`, fontSize: font(12), color: FColor.css(0xffb8b6b3) }}>{base.intl.content_disclaimer}</div>
        </div>
      }
    />
  );
});
