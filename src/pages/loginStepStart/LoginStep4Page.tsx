/*
 * Renders the rows held by a `LoginStep4Controller` as cards and sends taps back to it. The
 * controller writes an answer into the row object itself and raises `revision` 100 ms later;
 * reading `revision` during render is what makes this observer redraw. The answers reach the flow
 * through `onSelected`, once at mount and again after each sheet's answer.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StringUtil } from '../../ground/text/StringUtil';
import type { StepResModel } from '../../models/onboarding/StepResModel';
import { TextBuilder } from '../../ui/base/TextBuilder';
import { useS } from '../../ground/l10n/useS';
import { clickProps } from '../../ui/screen/Click';
import { font, w } from '../../ui/screen/NumExtensions';
import { FColor } from '../../ui/theme/FColor';
import { LoginStep4Controller, shownValue, type StepSheets } from './LoginStep4Controller';
import { onboardingPictures } from './onboardingStyle';
import type { StepPageProps } from './StepOptionCard';
import { stepSheets } from './stepSheets';
import { buildTitle } from './StepTitle';

/**
 * Neither memoised nor an observer, so it runs again with each render of the page and reads the
 * row's value afresh.
 */
function StepRow({ row, onTap }: { row: StepResModel; onTap: () => void }) {
  const s = useS();
  const value = shownValue(row);
  const name = new TextBuilder(row.name ?? '').medium().ellipsis().isAuto();
  name.fontSize = font(16);
  name.maxLines = 1;
  name.color = 0xff242120;
  // An empty value shows the prompt, here with no name filled in because the name stands beside
  // it.
  const shown = new TextBuilder(value === '' ? s.please_choose_data('') : value).end().ellipsis().isAuto();
  shown.fontSize = font(14);
  shown.maxLines = 1;
  shown.color = 0xff8f8278;
  shown.testId = 'step-row-value';
  return (
    <div
      data-testid="step-row"
      data-name={row.name ?? ''}
      style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${w(14)}px 0`, cursor: 'pointer' }}
      {...clickProps(onTap)}
    >
      {StringUtil.isNotEmptyOrNull(row.imageUrl) && <img src={row.imageUrl} alt="" draggable={false} style={{ width: w(18), height: w(18), flexShrink: 0, display: 'block' }} />}
      <div style={{ flexShrink: 0, maxWidth: '45%' }}>{name.generate()}</div>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>{shown.generate()}</div>
      <img src={onboardingPictures.arrowRight} alt="" draggable={false} style={{ width: w(18), height: w(18), flexShrink: 0, display: 'block' }} />
    </div>
  );
}

/** The profile form: one card per card number, its rows edited in the setting sheets. */
export const LoginStep4Page = observer(function LoginStep4Page({ record, onSelected, sheets = stepSheets }: StepPageProps & { sheets?: StepSheets }) {
  // The initialiser's controller is kept for the life of the page, so later changes to `record`,
  // `onSelected` or `sheets` do not reach it. The frame keys its content by step number, which
  // gives a step of another number a new controller.
  const [controller] = useState(() => new LoginStep4Controller(record, onSelected, sheets));
  useEffect(() => {
    // Gives the flow an answer even if no row is touched. Without it `continueStep` would find
    // undefined and return silently instead of naming the first unanswered row.
    controller.report();
    return () => {
      // Cancels a redraw that is still waiting when the page goes.
      controller.dispose();
    };
  }, [controller]);
  return (
    <div data-testid="login-step-4" data-revision={controller.revision}>
      {buildTitle(record.title)}
      <div style={{ height: w(30) }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(16) }}>
        {controller.cards.map(({ card, rows }) => (
          <div
            key={card}
            data-testid="step-card"
            data-card={card}
            style={{ backgroundColor: '#ffffff', borderRadius: w(16), padding: `0 ${w(16)}px`, boxShadow: `0 ${w(2)}px ${w(10)}px ${FColor.css(0x33edd6cc)}` }}
          >
            {rows.map((row, index) => (
              <StepRow
                key={index}
                row={row}
                onTap={() => {
                  controller.open(row);
                }}
              />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
});
