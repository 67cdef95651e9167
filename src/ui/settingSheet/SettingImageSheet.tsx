/*
 * Offers a setting's options as picture cards, of which exactly one position is chosen at a time.
 * The controller holds the options, the load state and the chosen position, and the observer
 * redraws the cards when these change. A tap moves only the position; comparing it with
 * `currentKey` and writing it is left to the controller's `setInfo`. The setting type picks the
 * layout: wide rows in one column for assist mode, a grid of two columns otherwise.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { SettingImageType } from '../../models/enums/SettingSheetTypes';
import type { JsonValue } from '../../models/json';
import type { Mkv } from '../../models/setting/Mkv';
import { clampLines } from '../components/clampLines';
import { RadiusNetworkImage } from '../components/image/RadiusNetworkImage';
import { font, w } from '../screen/NumExtensions';
import { ScreenUtil } from '../screen/ScreenUtil';
import { FColor } from '../theme/FColor';
import { hasExplanation } from './OptionListController';
import { cardGap, dark, grey, OptionCard, SettingSheetFrame, sheetPadding, twoColumns, useOptionSheet } from './SettingSheetFrame';
import { SettingImageSheetController } from './SettingImageSheetController';

export interface SettingImageSheetProps {
  currentKey?: JsonValue;
  settingType: SettingImageType;
}

function Label({ option }: { option: Mkv }) {
  return <span style={{ ...clampLines(2), fontSize: font(15), fontWeight: 600, color: FColor.css(dark) }}>{option.valueStr}</span>;
}

function Explanation({ option }: { option: Mkv }) {
  // Gives no element at all, rather than an empty span, so that an option without an explanation
  // adds no gap to its card.
  return hasExplanation(option) ? <span style={{ ...clampLines(2), fontSize: font(12), color: FColor.css(grey) }}>{option.instructions}</span> : null;
}

/** The error-correction or assist mode, each option with its picture, saved when the sheet closes. */
export const SettingImageSheet = observer(function SettingImageSheet({ currentKey, settingType }: SettingImageSheetProps) {
  const controller = useOptionSheet(() => new SettingImageSheetController(settingType, currentKey));
  // Reported from an effect because the component renders again on every new choice, which must
  // not count as another opening.
  useEffect(() => {
    controller.reportOpening();
  }, [controller]);

  const assist = settingType === SettingImageType.assistMode;
  // A grid card's picture spans the card inside its padding and border.
  const gridPictureWidth = (ScreenUtil.w - w(sheetPadding) * 2 - w(cardGap)) / 2 - w(12) * 2 - w(2) * 2;
  const cards = controller.options.map((option, index) => {
    // The choice is a position, not a key, so two options with equal keys would still show one
    // selected card.
    const selected = index === controller.selectIndex;
    const tap = () => { controller.select(index); };
    // The picture has a fixed width and the texts take the rest; `minWidth: 0` lets their column
    // shrink below its content's width instead of pushing out of the card.
    if (assist) {
      return (
        <OptionCard key={index} selected={selected} style={{ flexDirection: 'row', alignItems: 'stretch', gap: w(20) }} onTap={tap}>
          <RadiusNetworkImage url={option.imageUrl ?? ''} width={w(150)} height={w(80)} fit="cover" needPlaceholder={false} />
          <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minWidth: 0, flex: '1 1 0' }}>
            <Label option={option} />
            <Explanation option={option} />
          </div>
        </OptionCard>
      );
    }
    // The picture is half of what the side paddings and the card gap leave of the screen, less 28
    // design units: 12 of padding and 2 of border on each side.
    return (
      <OptionCard key={index} selected={selected} style={{ gap: w(6) }} onTap={tap}>
        <Label option={option} />
        <RadiusNetworkImage url={option.imageUrl ?? ''} width={gridPictureWidth} height={w(124)} fit="contain" needPlaceholder={false} />
        <Explanation option={option} />
      </OptionCard>
    );
  });

  // Only the grid uses `itemHeight`, which goes from 220 to 240 for every card once one option has
  // an explanation.
  return (
    <SettingSheetFrame
      testId="setting-image-sheet"
      heightFactor={assist ? 0.7 : 0.5}
      title={controller.title}
      loadState={controller.loadState}
      onReload={() => void controller.getData()}
      tip={controller.mkvModel?.title}
    >
      {assist ? <div style={{ display: 'flex', flexDirection: 'column', gap: w(cardGap) }}>{cards}</div> : <div style={twoColumns(controller.itemHeight)}>{cards}</div>}
    </SettingSheetFrame>
  );
});
