import { IonPage } from '@ionic/react';
import './PosterPage.css';

/** "/posterPage": a placeholder without an app bar; the system back closes it. */
export function PosterPage() {
  return (
    <IonPage className="poster-page">
      <span>我的海报</span>
    </IonPage>
  );
}
