import { FColor } from '../theme/FColor';
import { TextBuilder } from '../base/TextBuilder';
import { clickProps } from '../screen/Click';
import { font, w } from '../screen/NumExtensions';

export const arrowRightPicture = '/assets/images/arrow-right.svg';

export interface SettingEntryRowProps {
  title: string;
  onTap: () => unknown;
  /** An 18-unit icon before the title. */
  icon?: string;
  titleWeight?: number;
  /** A short text before the arrow, grey unless `trailingColor` (ARGB) is given. */
  trailing?: string;
  trailingColor?: number;
  testId?: string;
}

/** One tappable row of an account card: icon, title over the free width, trailing text and the arrow. */
export function SettingEntryRow({ title, onTap, icon, titleWeight = 500, trailing, trailingColor = 0xff8f8278, testId }: SettingEntryRowProps) {
  const titleText = new TextBuilder(title).ellipsis().isAuto();
  titleText.fontSize = font(16);
  titleText.fontWeight = titleWeight;
  titleText.maxLines = 1;
  titleText.color = 0xff242120;
  const trailingText = trailing === undefined ? undefined : new TextBuilder(trailing).isAuto();
  if (trailingText) {
    trailingText.fontSize = font(13);
    trailingText.maxLines = 1;
    trailingText.color = trailingColor;
  }
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${w(12)}px 0`, cursor: 'pointer' }}
      {...clickProps(onTap)}
    >
      {icon !== undefined && <img src={icon} alt="" draggable={false} style={{ display: 'block', width: w(18), height: w(18), flexShrink: 0 }} />}
      <div style={{ flex: '1 1 0', minWidth: 0 }}>{titleText.generate()}</div>
      {trailingText && <div style={{ flexShrink: 0, maxWidth: '60%' }}>{trailingText.generate()}</div>}
      <img src={arrowRightPicture} alt="" draggable={false} style={{ display: 'block', width: w(18), height: w(18), flexShrink: 0 }} />
    </div>
  );
}

/** The grey heading above a card. */
export function SettingHeading({ text }: { text: string }) {
  return <div style={{ fontSize: font(14), color: FColor.css(0xff8f8278), padding: `0 ${w(4)}px ${w(10)}px` }}>{text}</div>;
}
