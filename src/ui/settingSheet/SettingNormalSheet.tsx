import { observer } from 'mobx-react-lite';
import { clickProps } from '../screen/Click';
import { hasExplanation } from './OptionListController';
import { dark, grey, optionCardStyle, OptionTexts, SettingSheetFrame, tipLine, twoColumns, useOptionSheet } from './SettingSheetFrame';
import { type SettingNormalSheetArgs, SettingNormalSheetController } from './SettingNormalSheetController';

/** One option of a setting as a two-column grid of cards, saved when the sheet closes. */
export const SettingNormalSheet = observer(function SettingNormalSheet(args: SettingNormalSheetArgs) {
  const controller = useOptionSheet(() => new SettingNormalSheetController(args));

  return (
    <SettingSheetFrame
      testId="setting-normal-sheet"
      heightFactor={0.5}
      title={controller.title}
      loadState={controller.loadState}
      onReload={() => void controller.getData()}
      tip={tipLine(args.tip, controller.mkvModel?.title)}
    >
      <div style={twoColumns(controller.itemHeight)}>
        {controller.options.map((option, index) => {
          const selected = index === controller.selectIndex;
          return (
            <div
              key={index}
              role="button"
              data-testid="setting-option"
              data-selected={selected}
              style={optionCardStyle({ selected })}
              {...clickProps(() => {
                controller.select(index);
              })}
            >
              <OptionTexts option={option} bold={selected} labelColour={selected || hasExplanation(option) ? dark : grey} />
            </div>
          );
        })}
      </div>
    </SettingSheetFrame>
  );
});
