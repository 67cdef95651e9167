import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { clickProps } from '../screen/Click';
import { font } from '../screen/NumExtensions';
import { useSheetClosed } from '../sheet/useSheetClosed';
import { FColor } from '../theme/FColor';
import { hasExplanation } from './OptionListController';
import { dark, grey, optionCardStyle, SettingSheetFrame, tipLine, twoColumns } from './SettingSheetFrame';
import { type SettingNormalSheetArgs, SettingNormalSheetController } from './SettingNormalSheetController';
import { clampLines } from '../components/clampLines';

/** One option of a setting as a two-column grid of cards, saved when the sheet closes. */
export const SettingNormalSheet = observer(function SettingNormalSheet(args: SettingNormalSheetArgs) {
  const [controller] = useState(() => new SettingNormalSheetController(args));
  useEffect(() => {
    void controller.getData();
  }, [controller]);
  useSheetClosed((disposed) => {
    controller.setInfo(disposed);
  });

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
          const explained = hasExplanation(option);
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
              <span style={{ ...clampLines(2), fontSize: font(15), fontWeight: selected ? 600 : 400, color: FColor.css(selected || explained ? dark : grey) }}>
                {option.valueStr}
              </span>
              {explained && <span style={{ ...clampLines(2), fontSize: font(12), color: FColor.css(grey) }}>{option.instructions}</span>}
            </div>
          );
        })}
      </div>
    </SettingSheetFrame>
  );
});
