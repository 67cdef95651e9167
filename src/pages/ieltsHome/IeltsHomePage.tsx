/*
 * Lays out the IELTS speaking home around one IeltsHomeController, which the page creates, starts
 * after mounting and disposes. The tab bar and the tab view share that controller's tabController,
 * so the two titles and the two child fragments must stay in the same order and match its length
 * of 2. The notice bar reads the same controller, and the bottom bar sends its taps to
 * startMockExam and goMockHistory. The outer content does not scroll; the tab area takes the
 * height left over by the notice, the tabs and the bottom bar.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { FColor } from '../../ui/theme/FColor';
import { IeltsParentType } from '../../models/enums/IeltsPageTypes';
import { useBaseState } from '../../ui/base/BaseState';
import { TextBuilder } from '../../ui/base/TextBuilder';
import { buildAppBarAction } from '../../ui/components/AppBarAction';
import { BaseAppBar } from '../../ui/components/BaseAppBar';
import { GradientButton } from '../../ui/components/button/GradientButton';
import { SafeBottomContainer } from '../../ui/components/SafeBottomContainer';
import { CustomTabBar } from '../../ui/components/tabBar/CustomTabBar';
import { TabBarView } from '../../ui/components/tabBar/TabBarView';
import { clickProps } from '../../ui/screen/Click';
import { font, w } from '../../ui/screen/NumExtensions';
import { appNavigator } from '../../core/controllers/registry';
import { IeltsGuidePage } from '../ieltsGuide/IeltsGuidePage';
import { IeltsHomeChildFragment } from './IeltsHomeChildFragment';
import { IeltsHomeController } from './IeltsHomeController';
import { IeltsNoticeBar } from './IeltsNoticeBar';

export const ieltsHomePictures = {
  guide: '/assets/images/ic-guide.svg',
  mockHistory: '/assets/images/ic-mock-history.svg',
} as const;

/**
 * The warm tone at the top fades into the pale one by 40% of the height; below that the colour
 * stays flat.
 */
const pageBackground = `linear-gradient(to bottom, ${FColor.css(0xffffe2c4)}, ${FColor.css(0xfff9f2ed)} 40%)`;

/** The IELTS speaking home: notice, Part 1 and Part 2&3 tabs of topic chips and rows, the mock exam bar. */
export const IeltsHomePage = observer(function IeltsHomePage() {
  // The initializer function keeps a re-render from building another controller. It has to run
  // while this page is the current route, because the controller records that route's id and later
  // compares it with the stack before opening the exam.
  const [home] = useState(() => new IeltsHomeController());
  const { intl } = useBaseState({
    onDispose: () => {
      // Once disposed, the controller drops a notice answer that arrives late, and an exam start
      // still under way opens no page.
      home.dispose();
    },
  });
  // home keeps its identity between renders, so a re-render does not send the requests again. init
  // returns without waiting, so the page is drawn first and the notice appears when its answer
  // comes.
  useEffect(() => {
    home.init();
  }, [home]);

  const examLabel = new TextBuilder(intl.start_mock_exam).center().semiBold().isAuto();
  examLabel.fontSize = font(16);
  examLabel.color = 0xffffffff;
  const examTip = new TextBuilder(intl.start_mock_exam_tip).center().isAuto();
  examTip.fontSize = font(11);
  // Colours are ARGB: alpha 0xcc is 204 of 255, so the tip is white at 80%, a step quieter than
  // the fully opaque label above it.
  examTip.color = 0xccffffff;
  // Ionic's content paints its own layer from --background, so that is made transparent to let the
  // gradient show. The cast is needed because CSSProperties does not know custom properties.
  const page = { '--background': 'transparent', background: pageBackground } as CSSProperties;

  return (
    <IonPage data-testid="page-ielts-home" style={page}>
      <BaseAppBar
        title={intl.practice_IELTS}
        backgroundColor={0x00000000}
        actions={buildAppBarAction(
          ieltsHomePictures.guide,
          () => {
            appNavigator.to(IeltsGuidePage);
          },
          intl.guide,
        )}
      />
      <IonContent scrollY={false} style={page}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <IeltsNoticeBar home={home} />
          <CustomTabBar testId="ielts-parts" controller={home.tabController} titles={[intl.part_1, intl.part_2_3]} parentPadding={`0 ${w(4)}px`} />
          <div style={{ flex: '1 1 0', minHeight: 0 }}>
            <TabBarView testId="ielts-part-pages" controller={home.tabController}>
              <IeltsHomeChildFragment type={IeltsParentType.part1} />
              <IeltsHomeChildFragment type={IeltsParentType.part23} />
            </TabBarView>
          </div>
          <SafeBottomContainer>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(16), padding: `${w(10)}px ${w(16)}px ${w(16)}px` }}>
              <div style={{ flex: '1 1 0', minWidth: 0 }}>
                <GradientButton testId="ielts-start-exam" enabled padding={`${w(8)}px 0`} onTap={() => home.startMockExam()}>
                  {examLabel.generate()}
                  {examTip.generate()}
                </GradientButton>
              </div>
              <div
                data-testid="ielts-mock-history"
                style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(2), cursor: 'pointer' }}
                {...clickProps(() => {
                  home.goMockHistory();
                })}
              >
                <img src={ieltsHomePictures.mockHistory} alt="" draggable={false} style={{ display: 'block', width: w(24), height: w(24) }} />
                <span style={{ fontSize: font(11), color: FColor.css(0xff544b44) }}>{intl.mock_history}</span>
              </div>
            </div>
          </SafeBottomContainer>
        </div>
      </IonContent>
    </IonPage>
  );
});
