import type { ReactNode } from 'react';
import { IeltsPractiseType } from '../../models/enums/IeltsPageTypes';
import { w } from '../../ui/screen/NumExtensions';
import { kInputWidgetPaddingBottomHeight } from '../../ui/input/inputLayout';
import { bottomInset } from './IeltsWidgetMixin';
import { InputTabIeltsWidget, type IeltsQuestionActions } from './InputTabIeltsWidget';
import { InputVoiceIeltsWidget } from './InputVoiceIeltsWidget';

/** The full-width card laid over the bottom of an IELTS list; its gap under it includes the system inset. */
export function IeltsInputCard({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="ielts-input-card"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, paddingBottom: `calc(${w(kInputWidgetPaddingBottomHeight)}px + ${bottomInset})` }}
    >
      <div style={{ margin: `0 ${w(14)}px`, borderRadius: w(24), backgroundColor: 'rgba(255, 255, 255, 0.72)', boxShadow: '0 4px 18px rgba(143, 130, 120, 0.16)', overflow: 'hidden' }}>
        {children}
      </div>
    </div>
  );
}

/** The practice input card: the question chips over the talk bar, always enabled. */
export function InputIeltsWidget(actions: IeltsQuestionActions) {
  return (
    <IeltsInputCard>
      <InputTabIeltsWidget {...actions} />
      <InputVoiceIeltsWidget type={IeltsPractiseType.practise} enabled />
    </IeltsInputCard>
  );
}
