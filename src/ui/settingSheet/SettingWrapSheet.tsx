import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { JsonValue } from '../../models/json';
import { S } from '../l10n';
import { clickProps } from '../screen/Click';
import { font, w } from '../screen/NumExtensions';
import { useSheetClosed } from '../sheet/useSheetClosed';
import { FColor } from '../theme/FColor';
import { hasExplanation } from './OptionListController';
import { cardGap, dark, grey, optionCardStyle, SettingSheetFrame } from './SettingSheetFrame';
import { SettingWrapSheetController } from './SettingWrapSheetController';
import { clampLines } from '../components/clampLines';

/** The learning purpose as chips flowing from line to line, saved when the sheet closes. */
export const SettingWrapSheet = observer(function SettingWrapSheet({ currentKey }: { currentKey?: JsonValue }) {
  const [controller] = useState(() => new SettingWrapSheetController(currentKey));
  useEffect(() => {
    void controller.getData();
  }, [controller]);
  useSheetClosed((disposed) => {
    controller.setInfo(disposed);
  });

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
          const explained = hasExplanation(option);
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
