/*
 * Shows the splash picture and leaves all decisions to one SplashPageController, which it tells
 * about the first frame, the taps on the consent card and the end of the page. The page is an
 * observer, so a change of the controller's showsConsent is enough to add or remove the card.
 * Everything timed starts from onFirstFrame, so without that call the page would stay on its
 * picture.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { FColor } from '../../ui/theme/FColor';
import { useBaseState } from '../../ui/base/BaseState';
import { SafeBottomContainer } from '../../ui/components/SafeBottomContainer';
import { ConsentCard } from './ConsentCard';
import { SplashPageController } from './SplashPageController';

const splashPicture = '/assets/images/splash.svg';

/** The start-up page: one full-screen picture, the consent card on a first start, then the routing. */
export const SplashPage = observer(function SplashPage() {
  // The initializer form builds the controller on the first render only; a fresh one per render
  // would lose the running timers.
  const [controller] = useState(() => new SplashPageController());
  useBaseState({ onDispose: () => { controller.dispose(); } });
  // Cancelling the frame on cleanup keeps a page that is already gone from starting the
  // controller.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      controller.onFirstFrame();
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [controller]);

  return (
    <IonPage data-testid="page-splash">
      <IonContent scrollY={false} style={{ '--background': FColor.css(0xfff3f3f3) } as CSSProperties}>
        <SafeBottomContainer color={0xfff3f3f3}>
          <img
            src={splashPicture}
            alt=""
            draggable={false}
            data-testid="splash-picture"
            style={{ display: 'block', width: '100vw', height: '100vh', objectFit: 'cover' }}
          />
        </SafeBottomContainer>
        {controller.showsConsent && (
          <ConsentCard
            onUserAgreement={() => {
              controller.openUserAgreement();
            }}
            onPrivacyPolicy={() => {
              controller.openPrivacyPolicy();
            }}
            onAgree={() => {
              controller.agree();
            }}
            onDisagree={() => {
              controller.disagree();
            }}
          />
        )}
      </IonContent>
    </IonPage>
  );
});
