import { IonPage } from '@ionic/react';
import { memo, useEffect, useState, type ComponentType } from 'react';
import { afterFirstScreen } from '@/core/firstScreen';
import { useBackIntercept, useController, useUpdate } from '../../core/hooks';
import { nextPaint } from '../../core/nextPaint';
import { MainController } from './MainController';
import { MainTabBar } from './MainTabBar';
import type { TabModel } from './TabModel';
import './MainPage.css';

/** One showing of a tab's page: each showing is a page of its own. */
interface Showing { item: TabModel<ComponentType>; visit: number }

/**
 * The shown tab's page and the one just left. The left page goes once the new one has drawn its
 * first frame, so the tap pays for the new page only; meanwhile it is hidden and takes no input.
 */
function useShowings(shown: TabModel<ComponentType> | undefined, showing: number): { current: Showing | undefined; leaving: Showing | undefined } {
  const [state, setState] = useState<{ current: Showing | undefined; leaving: Showing | undefined; showing: number }>(
    () => ({ current: shown && { item: shown, visit: 0 }, leaving: undefined, showing }),
  );
  let next = state;
  if (shown?.tabIndex !== state.current?.item.tabIndex || showing !== state.showing) {
    const visit = (state.current?.visit ?? 0) + 1;
    next = { current: shown && { item: shown, visit }, leaving: state.current, showing };
    setState(next);
  }
  const leaving = next.leaving;
  useEffect(() => {
    if (!leaving) return;
    void nextPaint().then(() => setState((s) => (s.leaving === leaving ? { ...s, leaving: undefined } : s)));
  }, [leaving]);
  return next;
}

/** "/mainPage": the tab pages above the bottom tab bar. */
export function MainPage() {
  const c = useController<MainController<ComponentType>>(MainController);
  useUpdate(c, MainController.mainTabsId);
  useUpdate(c, MainController.mainTabIndexId);
  useBackIntercept(() => c.onBackPressed());

  // Only the shown tab page stays: a tab's page is made anew each time its tab is shown.
  const items = c.currentTabItems;
  const { current, leaving } = useShowings(items[c.pageController.page] ?? items[0], c.pageShowing);
  // A touched tab lights up with its own icon, so the icons are here before the first touch.
  useEffect(() => afterFirstScreen(() => { for (const item of items) new Image().src = item.selectedImage; }), [items]);

  return (
    <IonPage className="main-page">
      <div className="main-page__pages">
        {leaving && <TabPage key={`${leaving.item.tabIndex}:${leaving.visit}`} showing={leaving} left />}
        {current && <TabPage key={`${current.item.tabIndex}:${current.visit}`} showing={current} left={false} />}
      </div>
      <MainTabBar items={items} current={c.currentTabIndex} onChoose={(tab) => c.switchTabIndex(tab)} />
    </IonPage>
  );
}

// The shell redraws when the left page goes; the shown page is not drawn again for that.
const TabPage = memo(function TabPage({ showing, left }: { showing: Showing; left: boolean }) {
  const Page = showing.item.page;
  return (
    <div
      className={left ? 'main-page__tab main-page__tab--left' : 'main-page__tab'}
      data-tab={showing.item.tabIndex}
      data-testid="tab-page"
      inert={left}
      aria-hidden={left || undefined}
    >
      <Page />
    </div>
  );
});
