/*
 * Shows the image named by the route's assetUrl argument inside one button, whose tap goes through
 * BackPress like any other step back.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { BackPress } from '../../core/backPress';
import { useRouteEntry } from '../../core/NavHost';
import './OrderPages.css';

/** "/screenShotPage": one sample screenshot across the screen; a tap closes it. */
export function ScreenShotPage() {
  const entry = useRouteEntry();
  // Read once, on the first render, so a later change of the route entry cannot swap the picture;
  // a missing or non-string argument draws no image.
  const [assetUrl] = useState(() => {
    const value = entry?.args.assetUrl;
    return typeof value === 'string' ? value : '';
  });
  return (
    <IonPage className="screenshot-page">
      <IonContent forceOverscroll={false}>
        <button type="button" className="screenshot-page__image" aria-label="关闭示例图" onClick={() => void BackPress.maybePop()}>
          {assetUrl !== '' && <img src={assetUrl} alt="示例图" />}
        </button>
      </IonContent>
    </IonPage>
  );
}
