import { IonPage } from '@ionic/react';

/** "/posterPage": a placeholder without an app bar; the system back closes it. */
export function PosterPage() {
  return (
    <IonPage style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
      <span>我的海报</span>
    </IonPage>
  );
}
