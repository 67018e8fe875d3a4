import { IonPage } from '@ionic/react';
import { useEffect, type ComponentType } from 'react';
import { afterFirstScreen } from '@/core/firstScreen';
import { useBackIntercept, useController, useUpdate } from '../../core/hooks';
import { MainController } from './MainController';
import { MainTabBar } from './MainTabBar';
import './MainPage.css';

/** "/mainPage": the tab pages above the bottom tab bar. */
export function MainPage() {
  const c = useController<MainController<ComponentType>>(MainController);
  useUpdate(c, MainController.mainTabsId);
  useUpdate(c, MainController.mainTabIndexId);
  useBackIntercept(() => c.onBackPressed());

  // Only the shown tab page exists: a tab's page is made anew each time its tab is shown.
  const items = c.currentTabItems;
  const shown = items[c.pageController.page] ?? items[0];
  const Page = shown?.page;
  // A touched tab lights up with its own icon, so the icons are here before the first touch.
  useEffect(() => afterFirstScreen(() => { for (const item of items) new Image().src = item.selectedImage; }), [items]);

  return (
    <IonPage className="main-page">
      <div className="main-page__pages">
        {shown && Page && (
          <div key={shown.tabIndex} className="main-page__tab" data-tab={shown.tabIndex} data-testid="tab-page">
            <Page />
          </div>
        )}
      </div>
      <MainTabBar items={items} current={c.currentTabIndex} onChoose={(tab) => c.switchTabIndex(tab)} />
    </IonPage>
  );
}
