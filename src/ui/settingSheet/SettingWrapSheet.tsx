/*
 * Lays the options out as chips that wrap to as many lines as they need, instead of a fixed grid.
 * The controller loads the list and finds the current key by strict comparison, taps move its
 * selected index, and closing the sheet runs the save rule on whatever is selected then.
 */
import { observer } from 'mobx-react-lite';
import type { JsonValue } from '../../models/json';
import { S } from '../../ground/l10n';
import { w } from '../screen/NumExtensions';
import { hasExplanation } from './OptionListController';
import { cardGap, dark, grey, OptionCard, OptionTexts, SettingSheetFrame, useOptionSheet } from './SettingSheetFrame';
import { SettingWrapSheetController } from './SettingWrapSheetController';

/** The learning purpose as chips flowing from line to line, saved when the sheet closes. */
export const SettingWrapSheet = observer(function SettingWrapSheet({ currentKey }: { currentKey?: JsonValue }) {
  // `currentKey` is read when the controller is made; a new value passed while the sheet is open
  // does not move the selection.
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
          // False for all chips but one, because the controller holds a single index.
          const selected = index === controller.selectIndex;
          return (
            <OptionCard
              key={index}
              selected={selected}
              look={{ shadow: true }}
              style={{ minWidth: w(108), minHeight: w(45), maxWidth: '100%', alignItems: 'center' }}
              onTap={() => { controller.select(index); }}
            >
              <OptionTexts option={option} bold={selected} labelColour={selected || hasExplanation(option) ? dark : grey} />
            </OptionCard>
          );
        })}
      </div>
    </SettingSheetFrame>
  );
});
