// The floor the framework sets: an Ionic React tab shell and one plain list, nothing of the app.
import {
  IonApp, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonTab, IonTabBar, IonTabButton, IonTabs,
  IonTitle, IonToolbar, setupIonicReact,
} from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { cashOutline, homeOutline, personOutline, receiptOutline } from 'ionicons/icons';
import { createRoot } from 'react-dom/client';

// Fixes the iOS look whatever device opens the page, so runs on different platforms render the
// same styles.
setupIonicReact({ mode: 'ios' });

/**
 * Also replaces a count of zero or one that is not a number, since || treats both as missing:
 * ?items=abc gives 20, ?items=1000 gives 1000.
 */
const DEFAULT_ITEMS = 20;
// The benchmark asks for a longer list with ?items=N to compare a plain list with the app's feed.
const itemCount = Number(new URLSearchParams(location.search).get('items') ?? DEFAULT_ITEMS) || DEFAULT_ITEMS;

/**
 * One entry makes both a page and its button; the tab value is what links the two, and it also
 * forms their test ids.
 */
const tabs = [
  { tab: 'home', title: '首页', icon: homeOutline },
  { tab: 'order', title: '订单', icon: receiptOutline },
  { tab: 'earn', title: '赚钱', icon: cashOutline },
  { tab: 'mine', title: '我的', icon: personOutline },
];

/**
 * The figures are derived from the index, so every load gives the same rows: index 37 shows 满 27 返
 * 12 and 剩余 2.
 */
function HomeList() {
  return (
    <IonList data-testid="tab-content-home">
      {Array.from({ length: itemCount }, (_, i) => (
        <IonItem key={i} data-testid="feed-card">
          <IonLabel>
            <h2>门店 {i + 1}</h2>
            <p>满 {20 + (i % 30)} 返 {5 + (i % 10)} · 剩余 {i % 7} 份</p>
          </IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}

/**
 * The home tab alone gets the list; the others show their title under the same tab-content- test
 * id pattern that HomeList uses.
 */
function App() {
  return (
    <IonApp>
      <IonTabs>
        {tabs.map(({ tab, title }) => (
          <IonTab key={tab} tab={tab}>
            <div className="ion-page">
              <IonHeader><IonToolbar><IonTitle>{title}</IonTitle></IonToolbar></IonHeader>
              <IonContent>
                {tab === 'home' ? <HomeList /> : <p className="ion-padding" data-testid={`tab-content-${tab}`}>{title}</p>}
              </IonContent>
            </div>
          </IonTab>
        ))}
        <IonTabBar slot="bottom">
          {tabs.map(({ tab, title, icon }) => (
            <IonTabButton key={tab} tab={tab} data-testid={`tab-${tab}`}>
              <IonIcon icon={icon} />
              <IonLabel>{title}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonTabs>
    </IonApp>
  );
}

/**
 * Without a root element in the page nothing is rendered and no error is thrown.
 */
const root = document.getElementById('root');
if (root) createRoot(root).render(<App />);
