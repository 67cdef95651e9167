import type { ReactNode } from 'react';
import { clickProps } from '../../ui/screen/Click';
import { font, w } from '../../ui/screen/NumExtensions';
import { FColor } from '../../ui/theme/FColor';

export const arrowRightAsset = '/assets/images/arrow-right.svg';

/** The warm background of the chat settings pages. */
export const settingsPageBackground = 0xfff9f2ed;

/** A multiple choice held joined by "|", shown with a space on each side of every bar. */
export function spacedBars(text: string | undefined): string {
  return (text ?? '').replaceAll('|', ' | ');
}

/** The card and row builders of the chat settings pages. */
export const SettingMixin = {
  /** The title in grey above a translucent white card holding the rows one under another. */
  buildCard(this: void, rows: ReactNode, title: string, testId?: string): ReactNode {
    return (
      <section data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap: w(8) }}>
        <span style={{ fontSize: font(13), color: FColor.css(0xff8f8278), paddingLeft: w(4) }}>{title}</span>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            borderRadius: w(16),
            backgroundColor: 'rgba(255, 255, 255, 0.7)',
            boxShadow: `0 ${w(4)}px ${w(14)}px rgba(214, 160, 110, 0.16)`,
            padding: `${w(4)}px 0`,
          }}
        >
          {rows}
        </div>
      </section>
    );
  },

  /** A row: the label in bold, the value in grey on one line, then the arrow (or its space). */
  buildItem(this: void, label: string, value: string | undefined, onTap?: () => void, { hasArrow = true }: { hasArrow?: boolean } = {}): ReactNode {
    return (
      <div
        key={label}
        role={onTap ? 'button' : undefined}
        data-testid="setting-row"
        data-label={label}
        style={{ display: 'flex', alignItems: 'center', gap: w(8), minHeight: w(52), padding: `0 ${w(14)}px 0 ${w(16)}px`, cursor: onTap ? 'pointer' : undefined }}
        {...(onTap ? clickProps(onTap) : {})}
      >
        <span style={{ flexShrink: 0, fontSize: font(15), fontWeight: 600, color: FColor.css(0xff202322) }}>{label}</span>
        <span
          data-testid="setting-row-value"
          style={{ flex: '1 1 0', minWidth: 0, textAlign: 'right', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: font(14), color: FColor.css(0xff8f8278) }}
        >
          {value ?? ''}
        </span>
        {hasArrow ? (
          <img src={arrowRightAsset} alt="" draggable={false} style={{ display: 'block', width: w(16), height: w(16), flexShrink: 0 }} />
        ) : (
          <span style={{ width: w(16), flexShrink: 0 }} />
        )}
      </div>
    );
  },
};
