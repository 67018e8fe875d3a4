/*
 * Shows the user's orders as a tabbed list of cards, either under a bare tab bar or under a title
 * bar with a back arrow. Both forms run through OrderPageView and take an OrderController from the
 * registry, creating one only when none is registered, so tab, list and paging state live there
 * and outlast a redraw. The route arguments choose the form and the starting tab; a one-time
 * set-up passes that position to the controller, and the tab bar and list then follow its list
 * update id. Each card derives its time line and buttons from the order status, and taps go back
 * to the controller.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useContext, useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { BackPress } from '../../core/backPress';
import { useUpdate } from '../../core/hooks';
import { useRouteEntry } from '../../core/NavHost';
import type { RouteArgs } from '../../core/navigation';
import { Get } from '../../core/registry';
import { RouteEntryContext } from '../../core/routeContext';
import { feedbackTagText, orderStatusText, platformName, type DQOrderItemModel } from '../../models/order_models/DQOrderModel';
import { platform } from '../../platform';
import { DeviceUtil, px } from '../../utils/DeviceUtil';
import { fireEvent } from '../../utils/EventBusSingleton';
import { AccountSingleton } from '../common/AccountSingleton';
import { AppToast } from '../common/AppToast';
import { BlankView, emptyListBlank } from '../common/BlankView';
import { CustomTabIndicator } from '../common/CustomTabIndicator';
import { DateToolSingleton } from '../common/DateToolSingleton';
import { NetworkImage } from '../common/NetworkImage';
import { RefreshFooter } from '../common/refresh/RefreshFooter';
import { CancelOrderDialog } from '../dialog/cancelorderdialog/CancelOrderDialog';
import { useBuildContext, type BuildContext } from '../dialog/BuildContext';
import { TextCountdown } from './countdown/TextCountdown';
import { OrderController } from './OrderController';
import { cornerDistance, pullPointerDown, pullPointerUp } from './orderPullGesture';
import { AppBar } from '../common/AppBar';
import './OrderPage.css';

const ACCENT = '#ff7a00';
const COPIED_TEXT = '已经为您复制到粘贴板';
const NO_ORDER_ID_TEXT = '订单Id为空';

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
  const entry = useContext(RouteEntryContext);
  // The initialiser runs at mount, so later redraws keep the same controller. The registry is
  // asked first, because putting a second controller would split the tab state that the pages
  // share. Outside a route entry the current owner is used.
  const [controller] = useState(() => Get.tryFind(OrderController)
    ?? Get.runAs(entry?.key ?? Get.currentOwner, () => Get.put(OrderController, new OrderController())));
  return controller;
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
  const context = useBuildContext();
  // OrderPageView has no useUpdate call, so it redraws itself after it has told the controller to
  // change tab.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const started = useRef(false);
  useEffect(() => {
    // The effect would run again whenever args became a different object, and the user would be
    // thrown back to the starting tab. The ref limits the set-up to once per mount.
    if (started.current) return;
    started.current = true;
    c.setUpMineOrderList(initialPosition(args));
    redraw();
  }, [c, args]);

  // Presence decides here as well: { isFromMine: false } still selects the form with the title
  // bar.
  const fromMine = args !== undefined && 'isFromMine' in args;
  // The bar follows the controller, which the Order tab and "/myOrderPage" share.
  const choose = (i: number) => {
    const tab = c.tabModels[i];
    if (!tab) return;
    // i is a position in tabModels, whereas tabIndex is the number the tab itself carries, and the
    // two need not be equal. setUpMineOrderList takes the position, as it does at start-up, and
    // switchTabIndex takes the tab's number. Swapping them would select the wrong tab wherever
    // they differ.
    if (fromMine) c.setUpMineOrderList(i);
    else c.switchTabIndex(tab.tabIndex);
    redraw();
  };
  const rootStyle = { '--sx': `${DeviceUtil.sx(1)}px` } as CSSProperties;
  const tabBar = <OrderTabBar c={c} onChoose={choose} />;

  if (fromMine) {
    const back = () => {
      // Fired before the page asks to be popped, so the event goes out even if the pop does not
      // take place.
      fireEvent('refresh_mine_list_id');
      void BackPress.maybePop();
    };
    return (
      <IonPage className="order-page" style={rootStyle}>
        <AppBar title="外卖订单" onBack={back} noBorder background="#fff" foreground="#333" backColor="#333" titleWeight={600}>
          <div className="order-page__strip">{tabBar}</div>
        </AppBar>
        <OrderListSection c={c} context={context} />
      </IonPage>
    );
  }
  // Without an AppBar this form pads itself by the status bar height, and the plain div carries
  // Ionic's ion-page class in place of IonPage.
  return (
    <div className="order-page order-page--tab ion-page" style={rootStyle}>
      <div className="order-page__appbar" style={{ paddingTop: DeviceUtil._statusBarHeight }}>{tabBar}</div>
      <OrderListSection c={c} context={context} />
    </div>
  );
}

function OrderTabBar({ c, onChoose }: { c: OrderController; onChoose: (i: number) => void }) {
  useUpdate(c, OrderController.updateOrderListId);
  // currentTab holds a tabIndex, not a position, so it has to be looked up. Without a match
  // findIndex gives -1 and no tab is highlighted.
  const selected = c.tabModels.findIndex((t) => t.tabIndex === c.currentTab);
  return (
    <div className="order-tabs" role="tablist" style={{ height: px(44) }}>
      {c.tabModels.map((tab, i) => {
        const on = i === selected;
        return (
          <button
            key={tab.tabIndex}
            type="button"
            role="tab"
            aria-selected={on}
            className={on ? 'order-tab order-tab--selected' : 'order-tab'}
            style={{ fontSize: px(on ? 16 : 14) }}
            onClick={() => onChoose(i)}
          >
            {tab.title}
            {on && <CustomTabIndicator borderSide={{ color: ACCENT, width: DeviceUtil.sx(3) }} width={DeviceUtil.sx(20)} insets={{ left: 0, top: 0, right: 0, bottom: 4 }} />}
          </button>
        );
      })}
    </div>
  );
}

// ---------------- the list ----------------

function OrderListSection({ c, context }: { c: OrderController; context: BuildContext }) {
  useUpdate(c, OrderController.updateOrderListId);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);
  const list = c.getCurrentDataList();
  const empty = list.length === 0;

  // The scroll element comes through a promise and only for the filled list, since the empty
  // branch attaches no ref. Depending on empty repeats the lookup when the first orders arrive.
  // The live flag drops an answer that comes after unmount or after the list has switched branch.
  useEffect(() => {
    let live = true;
    void contentRef.current?.getScrollElement().then((el) => { if (live) setScrollEl(el); });
    return () => { live = false; };
  }, [empty]);

  // The page's own pull-down: from the top of the list, by the distance from the screen's corner.
  useEffect(() => {
    const host = contentRef.current;
    // scrollEl keeps its last value when the list becomes empty, so empty must be tested
    // separately.
    if (!host || !scrollEl || empty) return undefined;
    const offset = () => scrollEl.scrollTop;
    const down = (x: number, y: number) => pullPointerDown(c, cornerDistance(x, y), offset());
    // Press and release both pass the controller, the corner distance and the scroll offset of
    // that moment; a refresh starts only if the release call returns true. The login state is also
    // read at release, so a login after set-up counts.
    const up = (x: number, y: number) => {
      if (pullPointerUp(c, cornerDistance(x, y), offset(), AccountSingleton.isAccountLogin)) void c.onRefresh();
    };
    const touchStart = (e: TouchEvent) => { const t = e.touches[0]; if (t) down(t.clientX, t.clientY); };
    // On touchend the lifted finger is no longer in touches, so its position comes from
    // changedTouches.
    const touchEnd = (e: TouchEvent) => { const t = e.changedTouches[0]; if (t) up(t.clientX, t.clientY); };
    // Browsers send pointer events for fingers too. Accepting only the mouse here keeps one swipe
    // from being counted twice, once as touch and once as pointer.
    const pointerDown = (e: PointerEvent) => { if (e.pointerType === 'mouse') down(e.clientX, e.clientY); };
    const pointerUp = (e: PointerEvent) => { if (e.pointerType === 'mouse') up(e.clientX, e.clientY); };
    // These handlers do not call preventDefault, so passive is correct and the browser need not
    // wait for them before scrolling.
    host.addEventListener('touchstart', touchStart, { passive: true });
    host.addEventListener('touchend', touchEnd, { passive: true });
    host.addEventListener('pointerdown', pointerDown);
    host.addEventListener('pointerup', pointerUp);
    return () => {
      host.removeEventListener('touchstart', touchStart);
      host.removeEventListener('touchend', touchEnd);
      host.removeEventListener('pointerdown', pointerDown);
      host.removeEventListener('pointerup', pointerUp);
    };
  }, [c, scrollEl, empty]);

  // The ref and the RefreshFooter exist only in the other branch, so an empty list offers neither
  // the pull-down nor loading of further pages.
  if (empty) {
    return (
      <IonContent className="order-page__content" scrollY={false}>
        <OrderNotice />
        <BlankView {...emptyListBlank} />
      </IonContent>
    );
  }
  // Keying by order id keeps a running countdown with its order when rows shift; a row without an
  // id falls back to its position. The footer receives a null scrollEl until the lookup above has
  // resolved.
  return (
    <IonContent ref={contentRef} className="order-page__content" forceOverscroll={false}>
      <OrderNotice />
      {list.map((item, i) => <OrderCard key={item.orderId ?? `row-${i}`} c={c} item={item} context={context} />)}
      <RefreshFooter controller={c.refreshController} scrollEl={scrollEl} onLoading={() => c.onLoading()} />
    </IonContent>
  );
}

function OrderNotice() {
  return (
    <div className="order-notice" style={{ padding: `${px(8)} ${px(12)}`, fontSize: px(12) }}>
      <div>1. 当天18点前提交的订单都将在当天审完，18点之后的次日审完</div>
      <div>2. 禁止预订单和以任何形式向商家索要返利/红包以及同一店铺多平台返利，一经发现全网通报拉黑！</div>
    </div>
  );
}

interface CardProps { c: OrderController; item: DQOrderItemModel; context: BuildContext }

function OrderCard({ c, item, context }: CardProps) {
  return (
    <div className="order-card" data-testid="order-card" style={{ margin: px(10), borderRadius: px(8), padding: px(12) }}>
      {buildOrderTitle(item)}
      {buildOrderDetail(c, item)}
      {buildOrderItemFooterView(c, item, context)}
    </div>
  );
}

function buildOrderTitle(item: DQOrderItemModel) {
  const copy = () => {
    void platform.clipboard.write(item.orderId ?? '').catch(() => undefined);
    AppToast.showToast(COPIED_TEXT);
  };
  return (
    <div className="order-card__title" style={{ fontSize: px(13), gap: px(4) }}>
      <span>订单号 </span>
      <span className="order-card__id">{item.orderId ?? ''}</span>
      <button type="button" className="order-card__copy hit-area" aria-label="复制订单号" onClick={copy}>
        <img src="assets/order/order_num_copy.png" alt="" style={{ width: px(14), height: px(14) }} />
      </button>
      <span className="order-card__status" style={{ fontSize: px(14) }}>{orderStatusText(item)}</span>
    </div>
  );
}

/**
 * An undefined and an empty logo address both lead to the placeholder, which has the same side as
 * the picture so the text column does not move. The price tag joins two numbers: 20 and 15 read
 * 满20返15, and a missing one reads as 0.
 */
function buildOrderDetail(c: OrderController, item: DQOrderItemModel) {
  const logo = item.storeLogoUri;
  const side = DeviceUtil.sx(90);
  return (
    <div className="order-card__detail" style={{ marginTop: px(10), gap: px(10) }}>
      {logo
        ? <NetworkImage src={logo} width={side} height={side} radius={px(4)} fit="fill" />
        : <span className="order-card__logo-empty" style={{ width: side, height: side, borderRadius: px(4) }} />}
      <div className="order-card__info" style={{ gap: px(6), fontSize: px(12) }}>
        <div className="order-card__store" style={{ fontSize: px(15), maxWidth: DeviceUtil._width - 150 }}>{item.storeName ?? ''}</div>
        <div className="order-card__tags" style={{ gap: px(6) }}>
          <span className="order-tag order-tag--price" style={{ width: px(54), height: px(20), fontSize: px(11) }}>
            {`满${item.orderPrice ?? 0}返${item.rebatePrice ?? 0}`}
          </span>
          {showFeedBackView(item.feedbackType)}
        </div>
        <div className="order-card__line">活动平台：{platformName(item.platform)}</div>
        <div className="order-card__line">参与时间：{c.timeStampToFormattedDate(item.createAt)}</div>
      </div>
    </div>
  );
}

function showFeedBackView(feedbackType: number | undefined) {
  // feedbackTagText decides whether there is a tag at all; the type itself then only chooses
  // between the two looks.
  const text = feedbackTagText(feedbackType);
  if (text === undefined) return null;
  const look = feedbackType === 1 ? 'order-tag order-tag--free' : 'order-tag order-tag--proof';
  return <span className={look} style={{ width: px(54), height: px(20), fontSize: px(11) }}>{text}</span>;
}

function buildOrderItemFooterView(c: OrderController, item: DQOrderItemModel, context: BuildContext) {
  const status = item.status;
  // A missing status, or one outside 1 to 31 such as 0 or 32, drops the whole footer: time line,
  // reject reason and buttons.
  if (status === undefined || status < 1 || status > 31) return null;
  return (
    <div className="order-card__footer">
      <div style={{ paddingLeft: DeviceUtil.sx(100) }}>
        {buildOrderTitleFooter(c, item)}
        {buildRejectFooterView(item)}
      </div>
      {buildOrderButtonsFooter(c, item, context)}
    </div>
  );
}

/**
 * undefined is passed on so that the time line can draw dashes for a missing deadline instead of a
 * count that has ended.
 */
function secondsUntil(deadline: number | undefined): number | undefined {
  return deadline === undefined ? undefined : DateToolSingleton.getTimeDifferenceSecondsWithTimeStamp(deadline);
}

function buildOrderTitleFooter(c: OrderController, item: DQOrderItemModel) {
  // This combination gets no time line. Below, status 1 counts down to its next deadline, and the
  // remaining statuses show when the proof was uploaded.
  if (item.status === 8 && item.feedbackType === 1) return null;
  const style = { fontSize: px(12), marginTop: px(8) };
  if (item.status === 1) {
    const hasNumber = item.platformOrderId !== undefined;
    const label = hasNumber ? '(上传凭证剩余时间：' : '(回填订单号剩余时间：';
    // Order A7 without a platform number counts to inputOrderCloseTime under the key A7-input.
    // Once it has a number, it counts to uploadFeedbackCloseTime under A7-upload, and the changed
    // key makes React mount a fresh TextCountdown.
    const seconds = secondsUntil(hasNumber ? item.uploadFeedbackCloseTime : item.inputOrderCloseTime);
    // A new deadline (the number was entered) starts a new count.
    const key = `${item.orderId ?? ''}-${hasNumber ? 'upload' : 'input'}`;
    return (
      <div className="order-card__time" style={style}>
        {label}
        {seconds === undefined ? '--:--:--' : <TextCountdown key={key} seconds={seconds} color={ACCENT} />}
        )
      </div>
    );
  }
  return <div className="order-card__time" style={style}>上传时间：{c.timeStampToFormattedDate(item.uploadFeedbackTime)}</div>;
}

function isRejectOrderItem(item: DQOrderItemModel): boolean {
  // Status 16 alone is not enough, since without a reason the label would stand there with nothing
  // after it.
  return item.status === 16 && item.rejectReason !== undefined && item.rejectReason !== '';
}

function buildRejectFooterView(item: DQOrderItemModel) {
  if (!isRejectOrderItem(item)) return null;
  return (
    <div className="order-card__reject" style={{ fontSize: px(12), marginTop: px(6), maxWidth: DeviceUtil._width - 210 }}>
      <span className="order-card__reject-label">驳回原因：</span>
      <span className="order-card__reject-text">{item.rejectReason}</span>
    </div>
  );
}

function buildOrderButtonsFooter(c: OrderController, item: DQOrderItemModel, context: BuildContext) {
  const status = item.status;
  // Status 1 and 2 get both buttons, 16 gets only the fill button, and others such as 8 get none.
  // The early return then avoids an empty box with a top margin.
  const cancellable = status === 1 || status === 2;
  const fillable = status === 1 || status === 2 || status === 16;
  if (!cancellable && !fillable) return null;
  return (
    <div className="order-card__buttons" style={{ marginTop: px(10) }}>
      {cancellable && buildCancelOrderButton(c, item, context)}
      {fillable && buildFillPlatformOrderNum(c, item)}
    </div>
  );
}

function buildCancelOrderButton(c: OrderController, item: DQOrderItemModel, context: BuildContext) {
  return (
    <button type="button" className="order-button order-button--cancel" onClick={() => cancelOrderFromList(c, item, context)}>
      取消报名
    </button>
  );
}

function cancelOrderFromList(c: OrderController, item: DQOrderItemModel, context: BuildContext) {
  new CancelOrderDialog(() => {
    const orderId = item.orderId;
    // Checked when the dialog runs this callback, not before it opens. A missing or empty id ends
    // in a toast and no request is sent.
    if (orderId === undefined || orderId === '') {
      AppToast.showToast(NO_ORDER_ID_TEXT);
      return;
    }
    void c.sendCancelOrderRequest(orderId);
  }).show(context);
}

function buildFillPlatformOrderNum(c: OrderController, item: DQOrderItemModel) {
  const supplement = item.status === 2 || item.status === 16;
  // Status is looked at before the number: status 2 reads 我要补充 even with a number, status 1 with a
  // number reads 上传凭证, and status 1 without one reads 回填单号.
  const label = supplement ? '我要补充' : item.platformOrderId !== undefined ? '上传凭证' : '回填单号';
  const tap = () => {
    if (item.orderId === undefined) {
      AppToast.showToast(NO_ORDER_ID_TEXT);
      return;
    }
    // All three labels lead to this one call with nothing but the order id, so what opens next is
    // decided by the controller and not by the label.
    c.fillOrderNumber(item.orderId);
  };
  return (
    <button type="button" className={supplement ? 'order-button order-button--outline' : 'order-button order-button--fill'} onClick={tap}>
      {label}
    </button>
  );
}
