import { IonContent, IonPage } from '@ionic/react';

/** Placeholder until the page is built. */
export function SplashPage() {
  return (
    <IonPage data-testid="page-splash">
      <IonContent>
        <p className="placeholder-page">启动页</p>
      </IonContent>
    </IonPage>
  );
}
