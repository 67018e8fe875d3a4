import { IonPage } from '@ionic/react';
import './IncomePage.css';

/** "/incomePage": a placeholder without an app bar; the system back closes it. */
export function IncomePage() {
  return (
    <IonPage className="income-page">
      <span>收支明细</span>
    </IonPage>
  );
}
