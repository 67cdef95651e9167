import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { StepModel } from '../../models/onboarding/StepModel';
import type { Mkv } from '../../models/setting/Mkv';
import { colorWithOpacity } from '../../ui/components/colorWithOpacity';
import { TextBuilder } from '../../ui/base/TextBuilder';
import { clickProps } from '../../ui/screen/Click';
import { font, w } from '../../ui/screen/NumExtensions';
import { FColor } from '../../ui/theme/FColor';
import { StepMixin, type StepCallback } from './StepMixin';

/** What an option page is made with. */
export interface StepPageProps {
  record: StepModel;
  onSelected: StepCallback;
}

/** The options' choice, started (default highlighted and reported) before the page first paints. */
export function useStepMixin({ record, onSelected }: StepPageProps): StepMixin {
  const [mixin] = useState(() => new StepMixin());
  const [started] = useState(() => ({ record, onSelected }));
  useLayoutEffect(() => {
    mixin.init(started.record, started.onSelected);
  }, [mixin, started]);
  return mixin;
}

export interface OptionLook {
  /** Text colour (ARGB) and weight. */
  color: number;
  fontWeight: number;
}

/** An option's text, centred in at most two lines, in the look of its state. */
export function centredLabel(text: string, look: OptionLook) {
  const label = new TextBuilder(text).center().ellipsis().isAuto();
  label.fontSize = font(16);
  label.maxLines = 2;
  label.color = look.color;
  label.fontWeight = look.fontWeight;
  return label.generate();
}

/**
 * One option of pages 1 to 3, redrawn by itself when the choice changes: the chosen one white
 * with a 2-unit orange border, the others faint white with a white border.
 */
export const StepOptionCard = observer(function StepOptionCard({
  mixin,
  index,
  option,
  borderWidth,
  keepDarkText = false,
  style,
  children,
}: {
  mixin: StepMixin;
  index: number;
  option: Mkv;
  /** Border of an option not chosen, in design units. */
  borderWidth: number;
  /** Every option keeps the chosen one's text. */
  keepDarkText?: boolean;
  style?: CSSProperties;
  children: (look: OptionLook) => ReactNode;
}) {
  const chosen = mixin.selectIndex === index;
  const look: OptionLook = chosen || keepDarkText ? { color: 0xff242120, fontWeight: 600 } : { color: 0xff8f8278, fontWeight: 400 };
  return (
    <div
      data-testid="step-option"
      data-chosen={chosen}
      style={{
        boxSizing: 'border-box',
        borderRadius: w(14),
        backgroundColor: FColor.css(chosen ? 0xffffffff : colorWithOpacity(0xffffffff, 0.4)),
        border: `${w(chosen ? 2 : borderWidth)}px solid ${FColor.css(chosen ? 0xffff9c2b : 0xffffffff)}`,
        cursor: 'pointer',
        ...style,
      }}
      {...clickProps(() => {
        mixin.select(index, option);
      })}
    >
      {children(look)}
    </div>
  );
});
