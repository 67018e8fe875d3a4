import { IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { BackPress } from '../../core/backPress';
import { useController, useFirstFrameDrawn } from '../../core/hooks';
import { useRouteEntry } from '../../core/NavHost';
import type { RouteArgs } from '../../core/navigation';
import { DeviceUtil } from '../../utils/DeviceUtil';
import { fireEvent } from '../../utils/EventBusSingleton';
import { AppBar } from '../common/AppBar';
import { useViewContext } from '../dialog/ViewContext';
import { OrderController } from './OrderController';
import { OrderListSection } from './views/OrderList';
import { OrderTabBar } from './views/OrderTabBar';
import './OrderPage.css';

/** The route arguments when they are a map; anything else counts as none. */
function argsMap(args: unknown): RouteArgs | undefined {
  // typeof also answers 'object' for null and for arrays, so both are ruled out by hand before the
  // cast.
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as RouteArgs) : undefined;
}

/** The tab position of the "index" argument; 0 without one; NaN for a value that is no integer. */
function initialPosition(args: RouteArgs | undefined): number {
  // The presence of the key counts, not its value: no index key gives 0, while { index: undefined
  // } falls through to NaN.
  if (!args || !('index' in args)) return 0;
  const index = args.index;
  if (typeof index === 'number') return index;
  // The pattern is tested first because Number alone is too lenient: it turns '' into 0 and '1.5'
  // into 1.5. Here ' +3 ' gives 3, while '', '1.5' and '2nd' give NaN.
  return typeof index === 'string' && /^\s*[+-]?\d+\s*$/.test(index) ? Number(index) : NaN;
}

/** The registered controller, or a new one owned by the route the page is shown in. */
function useOrderController(): OrderController {
  return useController(OrderController, { make: () => new OrderController(), reuseRegistered: true });
}

/** "/orderPage" and "/myOrderPage": the form follows the route's arguments. */
export function OrderPage() {
  const entry = useRouteEntry();
  return <OrderPageView args={argsMap(entry?.args)} />;
}

/** The Order tab of the shell, built without arguments. */
export function OrderTabPage() {
  return <OrderPageView args={undefined} />;
}

function OrderPageView({ args }: { args: RouteArgs | undefined }) {
  const c = useOrderController();
  const context = useViewContext();
  // The tab strip comes first; the list a frame later.
  const drawn = useFirstFrameDrawn();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    c.setUpMineOrderList(initialPosition(args));
  }, [c, args]);

  const fromMine = args !== undefined && 'isFromMine' in args;
  // The bar follows the controller, which the Order tab and "/myOrderPage" share.
  const choose = (i: number) => {
    const tab = c.tabModels[i];
    if (!tab) return;
    if (fromMine) c.setUpMineOrderList(i);
    else c.switchTabIndex(tab.tabIndex);
  };
  const tabBar = <OrderTabBar c={c} onChoose={choose} />;

  if (fromMine) {
    const back = () => {
      fireEvent('refresh_mine_list_id');
      void BackPress.maybePop();
    };
    return (
      <IonPage className="order-page" role="region" aria-label="外卖订单">
        <AppBar title="外卖订单" onBack={back} noBorder background="#fff" foreground="#333" backColor="#333" titleWeight={600}>
          <div className="order-page__strip">{tabBar}</div>
        </AppBar>
        {drawn && <OrderListSection c={c} context={context} />}
      </IonPage>
    );
  }
  return (
    <div className="order-page order-page--tab ion-page" role="region" aria-label="订单">
      <div className="order-page__appbar" style={{ paddingTop: DeviceUtil._statusBarHeight }}>{tabBar}</div>
      {drawn && <OrderListSection c={c} context={context} />}
    </div>
  );
}
