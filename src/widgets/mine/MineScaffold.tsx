import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppBar } from '../common/AppBar';
import './MineScaffold.css';

/** A Mine sub-page: the white app bar with the back arrow over the light grey body. */
export function MineScaffold({ title, className, scrollY = true, children }: {
  title: string;
  className?: string;
  /** False when the body scrolls by itself (a pull-to-refresh list). */
  scrollY?: boolean;
  children: ReactNode;
}) {
  return (
    <IonPage className={className ? `mine-scaffold ${className}` : 'mine-scaffold'} role="region" aria-label={title}>
      <AppBar title={title} noBorder background="#fff" foreground="#1f1f1f" backColor="#3f3f3f" />
      <IonContent className="mine-scaffold__content" scrollY={scrollY}>
        {children}
      </IonContent>
    </IonPage>
  );
}
