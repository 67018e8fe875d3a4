/*
 * A static confirmation that takes no props, keeps no state and triggers no action.
 */
import { IonContent, IonPage } from '@ionic/react';
import './OrderPages.css';

/** "/orderSubmitPage": a bare confirmation. */
export function OrderSubmit() {
  return (
    <IonPage>
      <IonContent>
        <div className="order-submit">提交成功</div>
      </IonContent>
    </IonPage>
  );
}
