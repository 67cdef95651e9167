import { IonContent, IonPage } from '@ionic/react';

/** Placeholder until the page is built. */
export function LoginPage() {
  return (
    <IonPage data-testid="page-login">
      <IonContent>
        <p className="placeholder-page">登录</p>
      </IonContent>
    </IonPage>
  );
}
