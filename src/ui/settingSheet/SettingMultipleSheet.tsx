import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { clickProps } from '../screen/Click';
import { font } from '../screen/NumExtensions';
import { useSheetClosed } from '../sheet/useSheetClosed';
import { FColor } from '../theme/FColor';
import { hasExplanation } from './OptionListController';
import { grey, optionCardStyle, orange, SettingSheetFrame, tipLine, twoColumns } from './SettingSheetFrame';
import { type SettingMultipleSheetArgs, SettingMultipleSheetController } from './SettingMultipleSheetController';
import { clampLines } from '../components/clampLines';

/** Several options of a setting, up to its limit, saved when the sheet closes. */
export const SettingMultipleSheet = observer(function SettingMultipleSheet(args: SettingMultipleSheetArgs) {
  const [controller] = useState(() => new SettingMultipleSheetController(args));
  useEffect(() => {
    void controller.getData();
  }, [controller]);
  useSheetClosed((disposed) => {
    controller.setInfo(disposed);
  });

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
          const selected = controller.selectList.includes(index);
          const colour = FColor.css(selected ? orange : grey);
          return (
            <div
              key={index}
              role="button"
              data-testid="setting-option"
              data-selected={selected}
              style={optionCardStyle({ selected, shadow: true })}
              {...clickProps(() => {
                controller.select(index);
              })}
            >
              <span style={{ ...clampLines(2), fontSize: font(15), fontWeight: selected ? 600 : 400, color: colour }}>{option.valueStr}</span>
              {hasExplanation(option) && <span style={{ ...clampLines(2), fontSize: font(12), color: colour }}>{option.instructions}</span>}
            </div>
          );
        })}
      </div>
    </SettingSheetFrame>
  );
});
