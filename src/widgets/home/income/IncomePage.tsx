import { IonPage } from '@ionic/react';

/** "/incomePage": a placeholder without an app bar; the system back closes it. */
export function IncomePage() {
  return (
    <IonPage style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
      <span>收支明细</span>
    </IonPage>
  );
}
