/*
 * Draws the Mine tab from the one MineController and turns pulls and taps into calls on it or into
 * navigation. The controller holds the data; each card listens to one update id and redraws alone
 * when the controller sends it, so a points reply does not redraw the orders. MinePage itself
 * listens for the pull-down gesture on its scroll area and passes on the press and the release,
 * while the controller decides whether they amount to a refresh.
 */
import { IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { DeviceUtil } from '@/utils/DeviceUtil';
import { Nav } from '../../core/navigation';
import { useController, useFirstFrameDrawn, useUpdate } from '../../core/hooks';
import { realText } from '../../models/json';
import { containOverscroll } from '../../utils/containOverscroll';
import type { OrderStatusModel } from '../../models/mine_models/OrderStatusModel';
import { CustomerSingleton } from '../common/CustomerSingleton';
import { NetworkImage } from '../common/NetworkImage';
import { TextCountdown } from '../order/countdown/TextCountdown';
import { BLANK_ITEM_TYPE, MineController } from './MineController';
import { accountInfoText, badgeCount, proofReminderOf } from './MineSummary';
import './MinePage.css';

const REMINDER_RED = '#FF3B30';

/** The Mine tab's one controller, registered for the process rather than for a route. */
function useMineController(): MineController {
  // The shared instance outlives the page, so a new showing of the tab starts with the points and
  // summary already loaded.
  return useController(MineController, { shared: MineController.shared });
}

/** The Mine tab: account, points, orders with the proof reminder, and the service grid. */
export function MinePage() {
  const c = useMineController();
  const scrollRef = useRef<HTMLDivElement>(null);
  // The account and points come first; the orders and services a frame later.
  const drawn = useFirstFrameDrawn();

  // The pull-down: a release far enough below a press that began with the page at its top.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return undefined;
    // Not a test for exactly 0: iOS reports a negative scrollTop while the content is bouncing at
    // the top.
    const atTop = () => el.scrollTop <= 0;
    const touchStart = (e: TouchEvent) => { const t = e.touches[0]; if (t) c.onPointerDown(t.clientY, atTop()); };
    // At touchend the lifted finger is no longer in touches, only in changedTouches.
    const touchEnd = (e: TouchEvent) => { const t = e.changedTouches[0]; if (t) c.onPointerUp(t.clientY, atTop()); };
    const touchCancel = () => c.onPointerCancel();
    // A touch fires pointer events too. Taking only the mouse here gives each gesture one path to
    // the controller; touches go through the touch listeners above.
    const pointerDown = (e: PointerEvent) => { if (e.pointerType === 'mouse') c.onPointerDown(e.clientY, atTop()); };
    const pointerUp = (e: PointerEvent) => { if (e.pointerType === 'mouse') c.onPointerUp(e.clientY, atTop()); };
    // Passive, as the handler never calls preventDefault: the browser can scroll without waiting
    // for it.
    el.addEventListener('touchstart', touchStart, { passive: true });
    el.addEventListener('touchend', touchEnd, { passive: true });
    el.addEventListener('touchcancel', touchCancel, { passive: true });
    el.addEventListener('pointerdown', pointerDown);
    el.addEventListener('pointerup', pointerUp);
    const releaseOverscroll = containOverscroll(el);
    return () => {
      releaseOverscroll();
      // Removal needs the same function objects that were added, which is why the handlers are
      // named constants inside the effect. Without it, a controller that outlives the page would
      // still be called from the old element's listeners.
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('touchend', touchEnd);
      el.removeEventListener('touchcancel', touchCancel);
      el.removeEventListener('pointerdown', pointerDown);
      el.removeEventListener('pointerup', pointerUp);
    };
  }, [c]);
  return (
    // A page of its own, so that "/minePage" can show it as a route as well as a tab.
    <IonPage className="mine-page" role="region" aria-label="我的">
      <div ref={scrollRef} className="mine-page__scroll" data-testid="mine-scroll">
        {/* The gap starts below the status bar, so the icons never sit under it. */}
        <div className="mine-page__top-gap" style={{ height: `calc(var(--sx) * 40 + ${DeviceUtil._statusBarHeight}px)` }} />
        <div className="mine-page__icons">
          <button type="button" className="mine-page__icon" aria-label="设置" onClick={onGoToSettingsTapped}>
            <img src="assets/mine/mine_settings.png" alt="" />
          </button>
          <button type="button" className="mine-page__icon" aria-label="消息中心" onClick={onGoToMessageCenterTapped}>
            <img src="assets/mine/mine_message.png" alt="" />
          </button>
        </div>
        <AccountHeader c={c} />
        <RevenueCard c={c} />
        {drawn && <OrderCard c={c} />}
        {drawn && <ServiceCard c={c} />}
      </div>
    </IonPage>
  );
}

function onGoToSettingsTapped() { Nav.toNamed('/settingsPage'); }
function onGoToMessageCenterTapped() { Nav.toNamed('/messageCenterPage'); }
function onGoToOrderMessageTapped() { Nav.toNamed('/orderMessagePage'); }

/**
 * The index is an order status type as text, or '0' for the full list: a tap on the item of type 3
 * opens the page with index '3'.
 */
function openOrderList(index: string) {
  Nav.toNamed('/myOrderPage', { isFromMine: true, index });
}

// ---------------- account header ----------------

function AccountHeader({ c }: { c: MineController }) {
  // Sent on login, on logout and once a profile reply was taken, so a new name or avatar shows
  // without a reload of the page.
  useUpdate(c, MineController.loginStatusId);
  const record = c.loginRecord;
  // Between a forced logout and its event the record is gone while isLogin still holds.
  const shownLoggedIn = c.isLogin && record !== undefined;
  // May be undefined for a logged-in user as well; the header then shows the logo and badge, as it
  // does for a guest.
  const avatarUri = record?.body?.avatarUri;
  // Only a guest's tap leads anywhere; once isLogin is set, the tap does nothing.
  const onTap = () => { if (!c.isLogin) Nav.toNamed('/loginPage'); };
  return (
    <button type="button" className="mine-account" onClick={onTap}>
      <span className="mine-account__avatar">
        {!shownLoggedIn || avatarUri === undefined ? (
          <>
            <img className="mine-account__logo" src="assets/mine/mine_logo.png" alt="" />
            <img className="mine-account__badge" src="assets/mine/mine_normal.png" alt="" />
          </>
        ) : (
          <NetworkImage src={avatarUri} placeholder="assets/mine/mine_logo.png" className="mine-account__photo" radius="50%" />
        )}
      </span>
      <span className="mine-account__info">
        {shownLoggedIn
          ? <span className="mine-account__name">{record?.body?.nickName ?? ''}</span>
          : <span className="mine-account__name mine-account__name--guest">注册/登录</span>}
        <span className={shownLoggedIn ? 'mine-account__line' : 'mine-account__line mine-account__line--guest'}>
          {shownLoggedIn ? accountInfoText() : '登录解锁更多功能'}
        </span>
      </span>
    </button>
  );
}

// ---------------- points card ----------------

function RevenueCard({ c }: { c: MineController }) {
  // The controller sends this id when all three figures of a reply were present, or on logout,
  // when they go to zero. A reply that lacks one sends nothing, so such a reply does not itself
  // redraw the card.
  useUpdate(c, MineController.accountPointId);
  return (
    <section className="mine-card mine-revenue" aria-label="我的收益">
      <div className="mine-card__head">
        <span className="mine-card__title">我的收益</span>
        <button type="button" className="mine-card__more" onClick={onGoToOrderMessageTapped}>
          明细<img src="assets/mine/mine_next.png" alt="" />
        </button>
      </div>
      <div className="mine-revenue__dq">
        <span className="mine-revenue__column">
          <span className="mine-revenue__label">剩余豆点</span>
          <span className="mine-revenue__balance" data-testid="mine-current-points">{realText(c.currentPoints)}</span>
        </span>
        <button type="button" className="mine-revenue__withdraw" onClick={() => Nav.toNamed('/withdrawPage', { amount: c.currentPoints })}>提现</button>
      </div>
      <div className="mine-revenue__total">
        <span className="mine-revenue__column">
          <span className="mine-revenue__label">累计获得收益</span>
          <span className="mine-revenue__value" data-testid="mine-total-points">{realText(c.totalPoints)}</span>
        </span>
        <span className="mine-revenue__column">
          <span className="mine-revenue__label">预估全年获得</span>
          <span className="mine-revenue__value" data-testid="mine-year-points">{String(c.preYearTotalPoints)}</span>
        </span>
      </div>
    </section>
  );
}

// ---------------- order card ----------------

function OrderCard({ c }: { c: MineController }) {
  // A failed summary inquiry sends no update, so the badges stay as the last good summary left
  // them. This subscription also serves the proof reminder below, which has none of its own.
  useUpdate(c, MineController.orderProgressId);
  return (
    <section className="mine-card mine-orders" aria-label="外卖订单">
      <div className="mine-card__head">
        <span className="mine-card__title">外卖订单</span>
        <button type="button" className="mine-card__more" onClick={() => openOrderList('0')}>
          全部订单<img src="assets/mine/mine_next.png" alt="" />
        </button>
      </div>
      <div className="mine-orders__items">
        {c.orderStatusItems.map((item) => (
          <ItemView key={item.type} item={item} badge={badgeCount(c.orderSummary, item.type)} onTap={() => openOrderList(String(item.type))} />
        ))}
      </div>
      <ProofReminderView c={c} />
    </section>
  );
}

/**
 * Redraws only along with OrderCard, and works out the reminder afresh from the order summary each
 * time. With no reminder to show it takes no space in the card.
 */
function ProofReminderView({ c }: { c: MineController }) {
  const reminder = proofReminderOf(c.orderSummary);
  if (!reminder) return null;
  // secondsLeft only gives the countdown its start; the deadline goes into the countdown's key, so
  // the same order with a new deadline counts from the new value.
  const { order, needsOrderNumber, secondsLeft, deadline } = reminder;
  // An order without an id has no page to open, so its button does nothing.
  const onTap = () => { if (order.orderId !== undefined) Nav.toNamed('/orderFlowPage', { orderId: order.orderId }); };
  return (
    <div className="mine-reminder" data-testid="mine-reminder">
      <span className="mine-reminder__logo">
        {order.storeLogoUri ? <NetworkImage src={order.storeLogoUri} fit="fill" width="100%" height="100%" /> : null}
      </span>
      <span className="mine-reminder__texts">
        <span className="mine-reminder__title">上传凭证即将超时</span>
        <span className="mine-reminder__left">
          <span className="mine-reminder__left-label">剩余时间：</span>
          {/* A redraw keeps the running count; another order or deadline starts a new one. */}
          <TextCountdown key={`${order.orderId ?? ''}:${deadline}`} seconds={secondsLeft} color={REMINDER_RED} />
        </span>
      </span>
      <button type="button" className="mine-reminder__button" onClick={onTap}>{needsOrderNumber ? '回填单号' : '上传凭证'}</button>
    </div>
  );
}

// ---------------- service grid ----------------

function ServiceCard({ c }: { c: MineController }) {
  // Sent whenever the controller reads the team setting again, which can swap both rows while the
  // page is open.
  useUpdate(c, MineController.myItemsId);
  // Each of these lists has four entries, the second row padded with blanks. Several blanks share
  // one type, so the items below are keyed by position, unlike the order items, whose types are
  // unique.
  const [first, second] = c.showTeamItems ? [c.teamFirstItems, c.teamSecondItems] : [c.firstItems, c.secondItems];
  return (
    <section className="mine-card mine-services" aria-label="我的服务">
      <div className="mine-card__head">
        <span className="mine-card__title">我的服务</span>
      </div>
      {[first, second].map((row, r) => (
        <div key={r} className="mine-services__row">
          {row.map((item, i) => (
            <ItemView key={i} item={item} badge={0} onTap={() => onServerTapped(item)} />
          ))}
        </div>
      ))}
    </section>
  );
}

/**
 * Service types are a numbering apart from the order statuses: type 4 is a rejected order in the
 * order card, but here it opens '/earnPage'. A new service item needs a case here, or its tap is
 * silently ignored.
 */
function onServerTapped(item: OrderStatusModel) {
  switch (item.type) {
    case 0: Nav.toNamed('/merchantSettlePage'); break;
    case 1: CustomerSingleton.contactCustomerService(); break;
    case 2: Nav.toNamed('/feedBackPage'); break;
    case 3: Nav.toNamed('/aboutUsPage'); break;
    // Only the team rows hold an item of this type.
    case 4: Nav.toNamed('/earnPage'); break;
    case 5: Nav.toNamed('/obtainMemberPage', { isFromMine: true }); break;
    default: break;
  }
}

/**
 * Shared by the order card and the service grid. A badge of 0 draws nothing, which is what the
 * grid passes for its items.
 */
function ItemView({ item, badge, onTap }: { item: OrderStatusModel; badge: number; onTap: () => void }) {
  // A blank keeps its place in the row, so the items beside it stay in their columns, but it is no
  // button and takes no tap.
  if (item.type === BLANK_ITEM_TYPE) return <span className="mine-item mine-item--blank" />;
  return (
    <button type="button" className="mine-item" onClick={onTap}>
      <img className="mine-item__icon" src={item.image} alt="" />
      <span className="mine-item__title">{item.title}</span>
      {badge > 0 && <span className="mine-item__badge" data-testid={`mine-badge-${item.type}`}>{String(badge)}</span>}
    </button>
  );
}
