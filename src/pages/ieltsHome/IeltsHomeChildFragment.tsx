/*
 * Shows a line of chips that scrolls sideways and, below it, the selected chip's topic rows or the
 * load state in their place. The view holds no data of its own: it creates one controller, starts
 * it in an effect and redraws through `observer` when the observable fields it read change. Taps
 * go back to the controller, which loads a chip's rows or opens a topic.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FColor } from '../../ui/theme/FColor';
import type { IeltsParentType } from '../../models/enums/IeltsPageTypes';
import type { IeltsTabsModel } from '../../models/ielts/IeltsTabsModel';
import { colorWithOpacity } from '../../ui/components/colorWithOpacity';
import { LoadStateLayout } from '../../ui/components/loadState/LoadStateLayout';
import { clickProps } from '../../ui/screen/Click';
import { font, w } from '../../ui/screen/NumExtensions';
import { IeltsHomeChildFragmentController } from './IeltsHomeChildFragmentController';
import { IeltsTopicRowView } from './IeltsTopicRowView';

const orange = 0xffff9c2b;

/**
 * The border is drawn in both states and only changes colour, so selecting a chip doesn't make it
 * taller. A chip without a name renders empty.
 */
function Chip({ chip, selected, onTap }: { chip: IeltsTabsModel; selected: boolean; onTap: () => void }) {
  return (
    <span
      data-testid="ielts-chip"
      data-selected={selected}
      style={{
        flexShrink: 0,
        padding: `${w(6)}px ${w(14)}px`,
        borderRadius: w(20),
        border: `1px solid ${FColor.css(selected ? orange : 0xffffffff)}`,
        backgroundColor: FColor.css(selected ? 0xffffffff : colorWithOpacity(0xffffffff, 0.5)),
        color: FColor.css(selected ? orange : 0xffa29080),
        fontSize: font(14),
        fontWeight: selected ? 600 : 400,
        whiteSpace: 'nowrap',
        cursor: 'pointer',
      }}
      {...clickProps(onTap)}
    >
      {chip.name ?? ''}
    </span>
  );
}

/** One tab of the IELTS home: the chip line over the selected chip's topic rows. */
export const IeltsHomeChildFragment = observer(function IeltsHomeChildFragment({ type }: { type: IeltsParentType }) {
  // The initializer function runs once per mount; constructing the controller directly in the body
  // would give each render a new one without the loaded rows.
  const [controller] = useState(() => new IeltsHomeChildFragmentController());
  useEffect(() => {
    void controller.init(type);
    return () => {
      controller.dispose();
    };
  }, [controller, type]);

  // The chip line is left out while there are no chips. `minHeight: 0` lets the area below shrink
  // under its content's height, so the list scrolls inside it and the chips stay in place.
  return (
    <div data-testid={`ielts-tab-${type}`} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {controller.tabs.length > 0 && (
        <div
          data-testid="ielts-chips"
          // The chips scroll sideways themselves; the pages under the tab strip must not take the drag.
          onPointerDown={(event) => {
            event.stopPropagation();
          }}
          style={{ display: 'flex', gap: w(8), overflowX: 'auto', touchAction: 'pan-x', padding: `${w(12)}px ${w(16)}px`, flexShrink: 0, scrollbarWidth: 'none' }}
        >
          {controller.tabs.map((chip, index) => (
            <Chip
              key={index}
              chip={chip}
              selected={index === controller.selectIndex}
              onTap={() => {
                // Tapping the chip already selected isn't filtered out: it loads that chip's rows
                // again.
                void controller.selectItem(index);
              }}
            />
          ))}
        </div>
      )}
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <LoadStateLayout
          state={controller.loadState}
          successWidget={
            <div data-testid="ielts-topic-list" style={{ height: '100%', overflowY: 'auto', touchAction: 'pan-y', paddingTop: w(4) }}>
              {controller.ieltsList.map((row, index) => (
                <IeltsTopicRowView
                  key={index}
                  row={row}
                  tips={controller.tips}
                  onTap={() => {
                    // This promise settles only after the practice has closed and the chip has
                    // reloaded, so it isn't awaited.
                    void controller.onTap(row);
                  }}
                />
              ))}
            </div>
          }
        />
      </div>
    </div>
  );
});
