import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ComponentType } from 'react';
import { BackPress } from '../core/backPress';
import { useRouteEntry } from '../core/NavHost';
import { BlankView, emptyListBlank } from '../widgets/common/BlankView';

/** Holds the place of a page whose subsystem is not built yet: the logo and its route name. */
export function PlaceholderContent({ name }: { name: string }) {
  return <BlankView {...emptyListBlank} text={name} />;
}

/** The page of a route whose own page is not built yet. */
export function RoutePlaceholder() {
  const name = useRouteEntry()?.name ?? '';
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="返回" onClick={() => void BackPress.maybePop()}>
              <IonIcon slot="icon-only" icon={chevronBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <PlaceholderContent name={name} />
      </IonContent>
    </IonPage>
  );
}

/** A tab's stand-in until the tab's page lands. */
export function placeholderTab(name: string): ComponentType {
  const Tab = () => <PlaceholderContent name={name} />;
  Tab.displayName = `PlaceholderTab(${name})`;
  return Tab;
}
