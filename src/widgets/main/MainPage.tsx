import { IonPage } from '@ionic/react';
import type { ComponentType } from 'react';
import { useBackIntercept, useController, useUpdate } from '../../core/hooks';
import { DeviceUtil, px } from '../../utils/DeviceUtil';
import { MainController } from './MainController';
import type { TabIndex } from './TabIndex';
import type { TabModel } from './TabModel';
import './MainPage.css';

const BAR_HEIGHT = 56;
const SELECTED_COLOR = '#ff9a00';
const UNSELECTED_COLOR = '#9e9e9e';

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

  return (
    <IonPage className="main-page">
      <div className="main-page__pages">
        {shown && Page && (
          <div key={shown.tabIndex} className="main-page__tab" data-tab={shown.tabIndex} data-testid="tab-page">
            <Page />
          </div>
        )}
      </div>
      <TabBar items={items} current={c.currentTabIndex} onChoose={(tab) => c.switchTabIndex(tab)} />
    </IonPage>
  );
}

function TabBar({ items, current, onChoose }: {
  items: readonly TabModel<ComponentType>[];
  current: TabIndex;
  onChoose: (tab: TabIndex) => void;
}) {
  return (
    // 56 high on phones; where the scaled icon and title would not fit (a tablet), the bar grows to fit them.
    <nav className="main-page__bar" style={{ minHeight: BAR_HEIGHT, paddingBottom: DeviceUtil._bottomBarHeight }} role="tablist" aria-label="底部导航">
      {items.map((item) => {
        const selected = item.tabIndex === current;
        const size = px(selected ? 30 : 26);
        return (
          <button
            key={item.tabIndex}
            type="button"
            role="tab"
            data-testid={`tab-${item.tabIndex}`}
            aria-selected={selected}
            className="main-page__item"
            onClick={() => onChoose(item.tabIndex)}
          >
            <img className="main-page__icon" src={selected ? item.selectedImage : item.unselectedImage} alt="" style={{ width: size, height: size }} />
            <span className="main-page__title" style={{ color: selected ? SELECTED_COLOR : UNSELECTED_COLOR, fontSize: px(12) }}>{item.title}</span>
          </button>
        );
      })}
    </nav>
  );
}
