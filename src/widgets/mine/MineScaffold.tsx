import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { BackPress } from '../../core/backPress';
import { DeviceUtil } from '../../utils/DeviceUtil';
import './MineScaffold.css';

/** A Mine sub-page: the white app bar with the back arrow over the light grey body. */
export function MineScaffold({ title, className, scrollY = true, children }: {
  title: string;
  className?: string;
  /** False when the body scrolls by itself (a pull-to-refresh list). */
  scrollY?: boolean;
  children: ReactNode;
}) {
  const style = { '--sx': `${DeviceUtil.sx(1)}px` } as CSSProperties;
  return (
    <IonPage className={className ? `mine-scaffold ${className}` : 'mine-scaffold'} style={style}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="mine-scaffold__bar">
          <IonButtons slot="start">
            <IonButton aria-label="返回" className="mine-scaffold__back" onClick={() => void BackPress.maybePop()}>
              <IonIcon slot="icon-only" icon={chevronBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="mine-scaffold__content" scrollY={scrollY}>
        {children}
      </IonContent>
    </IonPage>
  );
}
