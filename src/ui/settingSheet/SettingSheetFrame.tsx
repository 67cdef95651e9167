import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import type { Mkv } from '../../models/setting/Mkv';
import { clampLines } from '../components/clampLines';
import { LoadState } from '../components/loadState/LoadState';
import { LoadStateLayout } from '../components/loadState/LoadStateLayout';
import { font, w } from '../screen/NumExtensions';
import { SheetBackground, sheetScrollHost } from '../sheet/SheetBackground';
import { SheetTitle } from '../sheet/SheetTitle';
import { useSheetClosed } from '../sheet/useSheetClosed';
import { clickProps } from '../screen/Click';
import { FColor } from '../theme/FColor';
import { hasExplanation } from './OptionListController';

export const orange = 0xffff9c2b;
export const grey = 0xff817e79;
export const dark = 0xff202322;

/** Side padding of a setting sheet's content and the gap between its cards, design units. */
export const sheetPadding = 16;
export const cardGap = 12;

export interface SettingSheetFrameProps {
  testId: string;
  heightFactor: number;
  title: string;
  loadState: LoadState;
  onReload: () => void;
  /** The grey line over the options; nothing when absent. */
  tip?: string;
  children?: ReactNode;
}

/** A setting sheet: frame, centred title with the close icon, the load state, the tip line and a scrolling area. */
export const SettingSheetFrame = observer(function SettingSheetFrame({ testId, heightFactor, title, loadState, onReload, tip, children }: SettingSheetFrameProps) {
  return (
    <SheetBackground heightFactor={heightFactor}>
      <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minHeight: 0 }}>
        <SheetTitle title={title} />
        <div style={{ flex: '1 1 0', minHeight: 0, marginTop: w(12) }}>
          <LoadStateLayout
            state={loadState}
            onReload={onReload}
            successWidget={
              <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
                {tip !== undefined && (
                  <div data-testid="setting-sheet-tip" style={{ padding: `0 ${w(sheetPadding)}px ${w(10)}px`, fontSize: font(13), color: FColor.css(grey) }}>
                    {tip}
                  </div>
                )}
                <div className={sheetScrollHost} style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: `${w(4)}px ${w(sheetPadding)}px ${w(24)}px` }}>
                  {children}
                </div>
              </div>
            }
          />
        </div>
      </div>
    </SheetBackground>
  );
});

/** The tip line: the caller's tip whenever one is given (even an empty one), else the list's title. */
export function tipLine(callerTip: string | undefined, listTitle: string | undefined): string | undefined {
  return callerTip ?? listTitle;
}

/** Two columns of cards, every row `height` design units high. */
export function twoColumns(height: number): CSSProperties {
  return { display: 'grid', gridTemplateColumns: '1fr 1fr', gridAutoRows: w(height), gap: w(cardGap) };
}

export interface OptionLookInput {
  selected: boolean;
  /** Opacity of an unchosen card's white. */
  idleOpacity?: number;
  shadow?: boolean;
}

/** A chosen card is white with a 2-unit orange border; the others white at `idleOpacity` with a white border. */
export function optionCardStyle({ selected, idleOpacity = 0.5, shadow = false }: OptionLookInput): CSSProperties {
  return {
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    minWidth: 0,
    padding: `${w(8)}px ${w(12)}px`,
    borderRadius: w(14),
    cursor: 'pointer',
    backgroundColor: selected ? FColor.css(0xffffffff) : `rgba(255, 255, 255, ${idleOpacity})`,
    border: selected ? `${w(2)}px solid ${FColor.css(orange)}` : `${w(1)}px solid ${FColor.css(0xffffffff)}`,
    boxShadow: shadow ? `0 ${w(2)}px ${w(8)}px rgba(196, 140, 90, 0.15)` : undefined,
  };
}

/** One tappable option card, marked chosen or not, in the shared card look with the caller's layout on top. */
export function OptionCard({ selected, look, style, onTap, children }: { selected: boolean; look?: Omit<OptionLookInput, 'selected'>; style?: CSSProperties; onTap: () => void; children: ReactNode }) {
  return (
    <div data-testid="setting-option" data-selected={selected} style={{ ...optionCardStyle({ selected, ...look }), ...style }} {...clickProps(onTap)}>
      {children}
    </div>
  );
}

/** What every option sheet's controller does: load after the first frame, save when the sheet closes. */
export interface OptionSheetController {
  getData(): Promise<void>;
  setInfo(disposed?: Promise<void>): void;
}

/** Makes the sheet's controller once, loads its list and runs its save rule when the sheet closes. */
export function useOptionSheet<C extends OptionSheetController>(make: () => C): C {
  const [controller] = useState(make);
  useEffect(() => {
    void controller.getData();
  }, [controller]);
  useSheetClosed((disposed) => {
    controller.setInfo(disposed);
  });
  return controller;
}

/** An option's label (two lines) and, when it has one, its explanation under it (smaller, two lines). */
export function OptionTexts({ option, labelColour, bold, explanationColour = grey }: { option: Mkv; labelColour: number; bold: boolean; explanationColour?: number }) {
  return (
    <>
      <span style={{ ...clampLines(2), fontSize: font(15), fontWeight: bold ? 600 : 400, color: FColor.css(labelColour) }}>{option.valueStr}</span>
      {hasExplanation(option) && <span style={{ ...clampLines(2), fontSize: font(12), color: FColor.css(explanationColour) }}>{option.instructions}</span>}
    </>
  );
}
