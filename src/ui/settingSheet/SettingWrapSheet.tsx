import { observer } from 'mobx-react-lite';
import type { JsonValue } from '../../models/json';
import { S } from '../l10n';
import { clickProps } from '../screen/Click';
import { w } from '../screen/NumExtensions';
import { hasExplanation } from './OptionListController';
import { cardGap, dark, grey, optionCardStyle, OptionTexts, SettingSheetFrame, useOptionSheet } from './SettingSheetFrame';
import { SettingWrapSheetController } from './SettingWrapSheetController';

/** The learning purpose as chips flowing from line to line, saved when the sheet closes. */
export const SettingWrapSheet = observer(function SettingWrapSheet({ currentKey }: { currentKey?: JsonValue }) {
  const controller = useOptionSheet(() => new SettingWrapSheetController(currentKey));

  return (
    <SettingSheetFrame
      testId="setting-wrap-sheet"
      heightFactor={0.5}
      title={S.learning_purpose}
      loadState={controller.loadState}
      onReload={() => void controller.getData()}
      tip={controller.mkvModel?.title}
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(cardGap) }}>
        {controller.options.map((option, index) => {
          const selected = index === controller.selectIndex;
          return (
            <div
              key={index}
              role="button"
              data-testid="setting-option"
              data-selected={selected}
              style={{ ...optionCardStyle({ selected, shadow: true }), minWidth: w(108), minHeight: w(45), maxWidth: '100%', alignItems: 'center' }}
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
