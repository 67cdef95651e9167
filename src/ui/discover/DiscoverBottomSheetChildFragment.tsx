/*
 * Renders one catalogue tab from a controller that it creates and owns. The controller holds the
 * load state, the chips, the selected index and the cards; taps go to it, and the observer draws
 * again when those values change. `Chip` and `Card` are plain views without state of their own, so
 * all decisions about requests and navigation stay in the controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { DiscoverListModel } from '../../models/discover/DiscoverListModel';
import type { DiscoverTabsModel } from '../../models/discover/DiscoverTabsModel';
import type { DiscoverType } from '../../models/enums/DiscoverType';
import { bd } from '../components/CardDecorations';
import { LoadStateLayout } from '../components/loadState/LoadStateLayout';
import { clampLines } from '../components/clampLines';
import { clickProps } from '../screen/Click';
import { font, w } from '../screen/NumExtensions';
import { sheetScrollHost } from '../sheet/SheetBackground';
import { FColor } from '../theme/FColor';
import { DiscoverBottomSheetChildFragmentController } from './DiscoverBottomSheetChildFragmentController';

export const hotChipAsset = '/assets/images/ic-hot.svg';

/**
 * Marks the selected chip, on both its border and its text.
 */
const orange = 0xffff9c2b;

/**
 * A selected chip is solid white with an orange border; the others have a white border over 80%
 * white. Both have a border of the same width, so selecting does not change the size through the
 * border, though the heavier text may. `flexShrink: 0` keeps chips at full width in the row, which
 * makes the row scroll instead of squeezing them.
 */
function Chip({ chip, selected, onTap }: { chip: DiscoverTabsModel; selected: boolean; onTap: () => void }) {
  return (
    <span
      data-testid="discover-chip"
      data-selected={selected}
      style={{
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(3),
        padding: `${w(6)}px ${w(14)}px`,
        borderRadius: 9999,
        border: `1px solid ${FColor.css(selected ? orange : 0xffffffff)}`,
        backgroundColor: selected ? FColor.css(0xffffffff) : 'rgba(255, 255, 255, 0.8)',
        color: FColor.css(selected ? orange : 0xff8f8278),
        fontSize: font(14),
        fontWeight: selected ? 600 : 400,
        whiteSpace: 'nowrap',
        cursor: 'pointer',
      }}
      {...clickProps(onTap)}
    >
      {chip.isHot && <img src={hotChipAsset} alt="" draggable={false} style={{ display: 'block', width: w(14), height: w(14) }} />}
      {chip.name ?? ''}
    </span>
  );
}

/**
 * A card without an icon gets an empty block of the same height, 28, so titles in a row line up.
 * `minWidth: 0` lets a long title shrink with its grid column instead of widening it. The title is
 * cut after one line and the introduction after two, to suit the fixed row height of the grid.
 */
function Card({ card, onTap }: { card: DiscoverListModel; onTap: () => void }) {
  return (
    <div
      data-testid="discover-card"
      style={{ ...bd(), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: w(8), padding: w(14), minWidth: 0, overflow: 'hidden', cursor: 'pointer' }}
      {...clickProps(onTap)}
    >
      {card.icon ? <img src={card.icon} alt="" draggable={false} data-testid="discover-card-icon" style={{ display: 'block', width: w(28), height: w(28) }} /> : <div style={{ height: w(28) }} />}
      <span data-testid="discover-card-title" style={{ ...clampLines(1), fontSize: font(15), fontWeight: 700, color: FColor.css(0xff202322) }}>
        {card.title ?? ''}
      </span>
      <span style={{ ...clampLines(2), fontSize: font(12), color: FColor.css(0xff8f8278) }}>{card.introduce ?? ''}</span>
    </div>
  );
}

/**
 * One tab of the discover catalogue: a row of category chips over a two-column grid of cards. It
 * loads once when it is made and keeps its chip while another tab shows. Serves the discover
 * sheet and the main page's discover tab.
 */
export const DiscoverBottomSheetChildFragment = observer(function DiscoverBottomSheetChildFragment({ type }: { type: DiscoverType }) {
  // The initializer function makes one controller per mounted tab; it survives every later render,
  // and with it the selected chip.
  const [controller] = useState(() => new DiscoverBottomSheetChildFragmentController());
  useEffect(() => {
    // Runs after the first draw, and again on the same controller if `type` changes. The promise
    // is not awaited, so progress reaches the screen only through the controller's observed
    // fields.
    void controller.init(type);
  }, [controller, type]);

  // The `successWidget` element is built on every render, whatever the load state is, so `tabs`
  // and `items` must be arrays even before anything has loaded. With no chips the row is left out
  // and only the grid remains.
  return (
    <div data-testid={`discover-tab-${type}`} style={{ height: '100%' }}>
      <LoadStateLayout
        state={controller.loadState}
        successWidget={
          <div className={sheetScrollHost} style={{ height: '100%', overflowY: 'auto', touchAction: 'pan-y', boxSizing: 'border-box', padding: `${w(12)}px ${w(16)}px ${w(24)}px` }}>
            {controller.tabs.length > 0 && (
              <div
                data-testid="discover-chips"
                // The chips scroll sideways themselves; the pages under the tab strip must not take the drag.
                onPointerDown={(event) => {
                  event.stopPropagation();
                }}
                style={{ display: 'flex', gap: w(8), overflowX: 'auto', touchAction: 'pan-x', paddingBottom: w(12), scrollbarWidth: 'none' }}
              >
                {controller.tabs.map((chip, index) => (
                  <Chip
                    key={index}
                    chip={chip}
                    selected={index === controller.selectedIndex}
                    onTap={() => {
                      // The index is the position in `controller.tabs`, the same numbering that
                      // `selectedIndex` uses. Keys are positions too, so after a change of list
                      // the elements are reused in place, which works because they keep no state.
                      void controller.selectItem(index);
                    }}
                  />
                ))}
              </div>
            )}
            <div data-testid="discover-cards" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gridAutoRows: w(156), gap: w(12) }}>
              {controller.items.map((card, index) => (
                <Card
                  key={index}
                  card={card}
                  onTap={() => {
                    // Passes the whole card, since the controller needs its `jumpType` as well as
                    // the tab's type.
                    void controller.onTap(card);
                  }}
                />
              ))}
            </div>
          </div>
        }
      />
    </div>
  );
});
