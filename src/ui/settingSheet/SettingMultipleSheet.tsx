/*
 * Draws a setting's options as cards that can be chosen together. The controller holds the chosen
 * positions, applies the limit on each tap and builds the keys to save in `setInfo`; the view only
 * reads that state and passes taps on.
 */
import { observer } from 'mobx-react-lite';
import { grey, OptionCard, OptionTexts, orange, SettingSheetFrame, tipLine, twoColumns, useOptionSheet } from './SettingSheetFrame';
import { type SettingMultipleSheetArgs, SettingMultipleSheetController } from './SettingMultipleSheetController';

/** Several options of a setting, up to its limit, saved when the sheet closes. */
export const SettingMultipleSheet = observer(function SettingMultipleSheet(args: SettingMultipleSheetArgs) {
  const controller = useOptionSheet(() => new SettingMultipleSheetController(args));

  return (
    <SettingSheetFrame
      testId="setting-multiple-sheet"
      heightFactor={0.5}
      title={controller.title}
      loadState={controller.loadState}
      onReload={() => void controller.getData()}
      tip={tipLine(args.tip, controller.mkvModel?.title)}
    >
      <div style={twoColumns(controller.itemHeight)}>
        {controller.options.map((option, index) => {
          // `selectList` holds positions in the order they were chosen, so membership is tested,
          // not order.
          const selected = controller.selectList.includes(index);
          const colour = selected ? orange : grey;
          // A tap on a chosen card takes it out. With a limit of 2 and two cards chosen, a tap on
          // a third changes nothing and shows a toast.
          return (
            <OptionCard key={index} selected={selected} look={{ shadow: true }} onTap={() => { controller.select(index); }}>
              <OptionTexts option={option} bold={selected} labelColour={colour} explanationColour={colour} />
            </OptionCard>
          );
        })}
      </div>
    </SettingSheetFrame>
  );
});
