/*
 * Draws the recording panel: an optional tip, a cancel control, the running time and a send
 * control. The component keeps no recording logic; it creates one controller per mount, starts it
 * once mounted and redraws when the observed seconds change. Taps go to the controller, which ends
 * the recording and closes the route. Closing the sheet in another way reaches the controller as a
 * disposal, both when the route closes and when the view unmounts. Sizes are design units scaled
 * to the screen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { RecordMixin } from '../../core/recording/RecordMixin';
import { kInputTabWidgetHeight, kInputVoiceWidgetAllHeight, kInputWidgetPaddingBottomHeight, kInputWidgetPaddingHeight } from '../input/inputLayout';
import { InkWell } from '../screen/InkWell';
import { allBorderRadius, font, w } from '../screen/NumExtensions';
import { FColor } from '../theme/FColor';
import { useSheetClosed } from '../sheet/useSheetClosed';
import { RecordBottomSheetController } from './RecordBottomSheetController';
import { recordSheetTiming } from './recordSheetOpening';

/**
 * Paths of the three pictures the panel draws, exported so that other code can refer to the same
 * ones.
 */
export const recordSheetPictures = {
  cancel: '/assets/images/record-close.svg',
  send: '/assets/images/record-send.svg',
  recording: '/assets/gif/record.svg',
} as const;

/** As high as the chat's input area, which it covers, plus 2 units. */
const panelUnits = kInputTabWidgetHeight + kInputVoiceWidgetAllHeight + kInputWidgetPaddingHeight + kInputWidgetPaddingBottomHeight + 2;

export interface RecordBottomSheetProps {
  /** Gets the finished recording's file path (empty when the recorder gave none). */
  onResult: (filePath: string) => void;
  /** A line above the controls. */
  tip?: string;
}

/**
 * A square picture of `size` design units. Both sides use the width scale, so it keeps its shape
 * on any screen, and it does not shrink when the row gets narrow.
 */
function Picture({ path, size }: { path: string; size: number }) {
  return <img src={path} alt="" draggable={false} style={{ display: 'block', width: w(size), height: w(size), flexShrink: 0 }} />;
}

/** Records from the moment it shows, with a running clock; send hands the file over, cancel throws it away. */
export const RecordBottomSheet = observer(function RecordBottomSheet({ onResult, tip }: RecordBottomSheetProps) {
  // The initializer runs once per mount, so the controller keeps the first `onResult`; a later
  // prop value is not picked up. The timers are read at that moment too, so tests must replace
  // them before the sheet is drawn.
  const [sheet] = useState(() => new RecordBottomSheetController(onResult, { timers: recordSheetTiming.timers }));
  // Recording starts after mounting and not during render, which may run many times. The cleanup
  // also runs after a send; that does no harm, since only the first ending counts and the sent
  // file stays.
  useEffect(() => {
    sheet.start();
    return () => {
      sheet.dispose();
    };
  }, [sheet]);
  // Closed without its send control: the clock stops when the route closes, not after the leave animation.
  useSheetClosed(() => {
    // The unmount cleanup alone would come too late: closed at 01:29.8, the clock would reach 90 s
    // during the leave animation and send a recording the user had left.
    sheet.dispose();
  });

  const radius = w(30);
  // The bottom safe area is added to both the height and the bottom padding. With `border-box` the
  // controls therefore keep the full `panelUnits` of room above it.
  return (
    <div
      data-testid="record-sheet"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: `calc(${w(panelUnits)}px + var(--ion-safe-area-bottom, env(safe-area-inset-bottom, 0px)))`,
        borderRadius: `${radius}px ${radius}px 0 0`,
        backgroundColor: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(10),
        padding: `0 ${w(16)}px var(--ion-safe-area-bottom, env(safe-area-inset-bottom, 0px))`,
      }}
    >
      {tip !== undefined && (
        <span data-testid="record-sheet-tip" style={{ fontSize: font(12), color: FColor.css(0xff8f8278), textAlign: 'center' }}>
          {tip}
        </span>
      )}
      <div style={{ width: '100%', height: w(50), display: 'flex', alignItems: 'center', gap: w(10) }}>
        <InkWell testId="record-sheet-cancel" onTap={() => void sheet.cancel()} style={{ borderRadius: '50%' }}>
          <Picture path={recordSheetPictures.cancel} size={40} />
        </InkWell>
        <div
          style={{
            flex: '1 1 0',
            height: '100%',
            borderRadius: allBorderRadius(w(25)),
            backgroundColor: FColor.css(0xfff6f1ec),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${w(18)}px`,
          }}
        >
          <Picture path={recordSheetPictures.recording} size={30} />
          <span data-testid="record-sheet-time" style={{ color: FColor.css(0xffff7715), fontSize: font(16), fontWeight: 600, fontVariantNumeric: 'tabular-nums' }}>
            {RecordMixin.formatTime(sheet.recordSeconds)}
          </span>
        </div>
        <InkWell testId="record-sheet-send" onTap={() => { sheet.send(); }} style={{ borderRadius: '50%' }}>
          <Picture path={recordSheetPictures.send} size={40} />
        </InkWell>
      </div>
    </div>
  );
});
