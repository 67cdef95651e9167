import { IonContent, IonPage } from '@ionic/react';

/** Placeholder until the page is built. */
export function LoginStepStartPage() {
  return (
    <IonPage data-testid="page-loginStepStart">
      <IonContent>
        <p className="placeholder-page">开始</p>
      </IonContent>
    </IonPage>
  );
}
