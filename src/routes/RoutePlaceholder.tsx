import { IonContent, IonPage } from '@ionic/react';
import type { ComponentType } from 'react';
import { AppBar } from '../widgets/common/AppBar';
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
      <AppBar title={name} />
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
