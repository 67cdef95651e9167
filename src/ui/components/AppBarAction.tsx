/*
 * Draws a tappable pill with an icon and a caption for an app bar's action area. Icon and caption
 * come from the fluent builders and are generated into one row, with the ink well around the whole
 * pill, so a tap anywhere on it runs `onTap`. `buildAppBarAction` offers the same pill as a plain
 * function call.
 */
import type { ReactElement } from 'react';
import { w, font } from '../screen/NumExtensions';
import { HorizontalSpacing } from './HorizontalSpacing';
import { InkWell } from '../screen/InkWell';
import { image, text } from '../screen/StringExtensions';
import { colorWithOpacity } from './colorWithOpacity';
import { RadiusContainer } from './RadiusContainer';

export interface AppBarActionProps {
  iconPath: string;
  onTap: () => void;
  label: string;
}

/** A pill for the actions of an app bar: icon and label, centred in the height the bar gives it. */
export function AppBarAction({ iconPath, onTap, label }: AppBarActionProps) {
  const icon = image(iconPath);
  icon.size = w(20);
  // `isAuto()` turns self-fitting off, so a long label keeps its font size instead of shrinking.
  const caption = text(label).start().isAuto();
  caption.fontSize = font(12);
  caption.color = 0xff242120;
  // The outer column takes the bar's full height and centres the pill, which keeps its own height.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', height: '100%' }}>
      <InkWell onTap={onTap} style={{ borderRadius: w(35) }} testId="app-bar-action">
        <RadiusContainer
          height={w(35)}
          borderRadius={w(35)}
          color={colorWithOpacity(0xff544b44, 0.1)}
          padding={`0 ${w(8)}px`}
          style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
        >
          {icon.generate()}
          <HorizontalSpacing value={4} />
          {caption.generate()}
        </RadiusContainer>
      </InkWell>
    </div>
  );
}

export function buildAppBarAction(iconPath: string, onTap: () => void, label: string): ReactElement {
  return <AppBarAction iconPath={iconPath} onTap={onTap} label={label} />;
}
