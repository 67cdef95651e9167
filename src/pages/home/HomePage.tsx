import { IonContent, IonPage } from '@ionic/react';

/** Placeholder until the page is built. */
export function HomePage() {
  return (
    <IonPage data-testid="page-home">
      <IonContent>
        <p className="placeholder-page">首页</p>
      </IonContent>
    </IonPage>
  );
}
