import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type PointerEvent, useRef, useState } from 'react';
import { ExplainType } from '../../models/enums/ExplainType';
import { useBaseState } from '../../ui/base/BaseState';
import { BaseAppBar } from '../../ui/components/BaseAppBar';
import { bdBG } from '../../ui/components/CardDecorations';
import { CustomTabBar } from '../../ui/components/tabBar/CustomTabBar';
import { TabBarView } from '../../ui/components/tabBar/TabBarView';
import type { StudyPageProps } from '../../ui/message/studyPage';
import { w } from '../../ui/screen/NumExtensions';
import { ContentStudyController } from './ContentStudyController';
import { ExercisesFragment } from './ExercisesFragment';
import { closeCopyCards } from './ExercisesFragmentController';
import { ExplainFragment } from './ExplainFragment';

/** Movement after which a released pointer counts as the end of a pan. */
const panSlop = 10;

const page = { '--background': 'transparent' } as CSSProperties;

/**
 * The study page of one answer: listen-and-read exercises sentence by sentence, and the AI's
 * explanation, each in a tab turned only by the tab strip. The end of a pan anywhere on the page
 * closes the copy cards.
 */
export const ContentStudyPage = observer(function ContentStudyPage({ message }: StudyPageProps) {
  const [controller] = useState(() => new ContentStudyController());
  const { intl } = useBaseState({
    onDispose: () => {
      controller.dispose();
    },
  });
  const press = useRef<{ id: number; x: number; y: number } | undefined>(undefined);
  const down = (event: PointerEvent) => {
    if (event.isPrimary) press.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
  };
  const up = (event: PointerEvent) => {
    const start = press.current;
    if (start?.id !== event.pointerId) return;
    press.current = undefined;
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > panSlop) closeCopyCards();
  };
  // The browser took the touch for a scroll: that pan ends here.
  const cancel = (event: PointerEvent) => {
    if (press.current?.id !== event.pointerId) return;
    press.current = undefined;
    closeCopyCards();
  };

  return (
    <IonPage data-testid="page-content-study" data-message-id={message.id ?? ''} style={page} onPointerDown={down} onPointerUp={up} onPointerCancel={cancel}>
      <BaseAppBar title={intl.content_study} backgroundColor={0x00000000} />
      <IonContent scrollY={false} style={page}>
        <div style={{ ...bdBG(), display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box', paddingTop: w(20) }}>
          <CustomTabBar testId="study-tabs" controller={controller.tabController} titles={[intl.listen_read_exercises, intl.explain]} parentPadding={`0 ${w(8)}px`} />
          <div style={{ flex: '1 1 0', minHeight: 0, paddingBottom: 'var(--ion-safe-area-bottom, env(safe-area-inset-bottom, 0px))' }}>
            <TabBarView testId="study-pages" controller={controller.tabController} swipeable={false}>
              <ExercisesFragment message={message} />
              {controller.explainShown ? <ExplainFragment text={message.answerText ?? ''} type={ExplainType.explain} /> : null}
            </TabBarView>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
