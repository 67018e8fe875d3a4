import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useUpdate } from '@/core/hooks';
import { BlankView, emptyListBlank } from '../../common/BlankView';
import { RefreshFooter } from '../../common/refresh/RefreshFooter';
import type { ViewContext } from '../../dialog/ViewContext';
import { OrderController } from '../OrderController';
import { cornerDistance, pullPointerDown, pullPointerUp } from '../orderPullGesture';
import { OrderCard } from './OrderCard';

/** The notice and the cards of the current tab, with the page's own pull-down and the load footer. */
export function OrderListSection({ c, context }: { c: OrderController; context: ViewContext }) {
  useUpdate(c, OrderController.updateOrderListId);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);
  const list = c.getCurrentDataList();
  const empty = list.length === 0;

  useEffect(() => {
    let live = true;
    void contentRef.current?.getScrollElement().then((el) => { if (live) setScrollEl(el); });
    return () => { live = false; };
  }, [empty]);

  // The page's own pull-down: from the top of the list, by the distance from the screen's corner.
  useEffect(() => {
    const host = contentRef.current;
    if (!host || !scrollEl || empty) return undefined;
    const offset = () => scrollEl.scrollTop;
    const down = (x: number, y: number) => pullPointerDown(c, cornerDistance(x, y), offset());
    const up = (x: number, y: number) => {
      if (pullPointerUp(c, cornerDistance(x, y), offset(), c.isAccountLogin)) void c.onRefresh();
    };
    const touchStart = (e: TouchEvent) => { const t = e.touches[0]; if (t) down(t.clientX, t.clientY); };
    const touchEnd = (e: TouchEvent) => { const t = e.changedTouches[0]; if (t) up(t.clientX, t.clientY); };
    const pointerDown = (e: PointerEvent) => { if (e.pointerType === 'mouse') down(e.clientX, e.clientY); };
    const pointerUp = (e: PointerEvent) => { if (e.pointerType === 'mouse') up(e.clientX, e.clientY); };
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

  // Until a reply (or its failure) has come, an empty list says nothing about the user's orders.
  if (empty && !c.isCurrentListKnown) return <IonContent className="order-page__content" scrollY={false} />;
  if (empty) {
    return (
      <IonContent className="order-page__content" scrollY={false}>
        <OrderNotice />
        <BlankView {...emptyListBlank} />
      </IonContent>
    );
  }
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
    <div className="order-notice">
      <div>1. 当天18点前提交的订单都将在当天审完，18点之后的次日审完</div>
      <div>2. 禁止预订单和以任何形式向商家索要返利/红包以及同一店铺多平台返利，一经发现全网通报拉黑！</div>
    </div>
  );
}
