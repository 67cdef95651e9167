/*
 * Shows one setting's options as a two-column grid and leaves loading, matching and saving to its
 * controller. A tap only moves the selected index; the save rule compares that choice with the
 * opening key once the sheet closes.
 */
import { observer } from 'mobx-react-lite';
import { hasExplanation } from './OptionListController';
import { dark, grey, OptionCard, OptionTexts, SettingSheetFrame, tipLine, twoColumns, useOptionSheet } from './SettingSheetFrame';
import { type SettingNormalSheetArgs, SettingNormalSheetController } from './SettingNormalSheetController';

/** One option of a setting as a two-column grid of cards, saved when the sheet closes. */
export const SettingNormalSheet = observer(function SettingNormalSheet(args: SettingNormalSheetArgs) {
  // The controller is made on the first render only, so a later change of `args` never reaches it.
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
          // Compared by position, so two options with equal keys still mark one card.
          const selected = index === controller.selectIndex;
          return (
            <OptionCard key={index} selected={selected} onTap={() => { controller.select(index); }}>
              <OptionTexts option={option} bold={selected} labelColour={selected || hasExplanation(option) ? dark : grey} />
            </OptionCard>
          );
        })}
      </div>
    </SettingSheetFrame>
  );
});
