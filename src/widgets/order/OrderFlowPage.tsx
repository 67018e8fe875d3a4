/*
 * Draws the order workflow as a scrolling page: a header, two step cards and an agreement line,
 * all working on one OrderFlowController that the page obtains and hands down. FlowBody listens
 * for order-detail updates, while the cards and the footer subscribe to further ids of that
 * controller themselves. Going back fires two refresh events, and a press outside the text fields
 * is passed to the controller as a request to hide the keyboard.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { useBackIntercept, useController, useUpdate } from '../../core/hooks';
import { DeviceUtil } from '../../utils/DeviceUtil';
import { fireEvent } from '../../utils/EventBusSingleton';
import { AppBar } from '../common/AppBar';
import { useViewContext, type ViewContext } from '../dialog/ViewContext';
import { OrderFlowController } from './OrderFlowController';
import { OrderWorkflowHeader } from './views/OrderWorkflowHeader';
import { FooterWidget } from './views/FlowFooter';
import { InputOrderNumCard } from './views/FlowStepOne';
import { UploadPhotoCard } from './views/FlowStepTwo';
import './OrderFlowPage.css';

/** "/orderFlowPage": the order's two steps, from the red packet to the proof. */
export function OrderFlowPage() {
  const c = useController(OrderFlowController);
  const context = useViewContext();
  // Leaving by the back arrow or the system back lets the lists behind reload.
  useBackIntercept(() => {
    fireEvent('refresh_order_list_id');
    fireEvent('refresh_order_detail_id');
    return true;
  });
  // A tap outside a text field takes the focus (and the keyboard) away.
  const blurOutside = (e: ReactPointerEvent) => {
    // closest() also tests the pressed element itself, so the input, its clear button and the
    // note's textarea all count as inside. A target that is no Element counts as outside.
    if (!(e.target instanceof Element) || !e.target.closest('.flow-field')) c.hideKeyBoard();
  };
  return (
    <IonPage className="order-flow" role="region" aria-label="下单流程">
      <AppBar title="下单流程" noBorder background="#fff" foreground="#333" backColor="#333" titleWeight={700} />
      <IonContent className="order-flow__content" onPointerDown={blurOutside}>
        <FlowBody c={c} context={context} />
      </IonContent>
    </IonPage>
  );
}

function FlowBody({ c, context }: { c: OrderFlowController; context: ViewContext }) {
  useUpdate(c, OrderFlowController.updateOrderDetail);
  // Stays undefined until the controller has an order. An empty div then stands in for the header,
  // and both cards are still drawn, so they must cope with a missing order themselves.
  const order = c.orderDetail;
  return (
    <div className="order-flow__list" style={{ paddingBottom: DeviceUtil.sx(30) + DeviceUtil._bottomBarHeight }}>
      {order ? <OrderWorkflowHeader order={order} /> : <div />}
      <InputOrderNumCard c={c} context={context} />
      <UploadPhotoCard c={c} context={context} />
      <FooterWidget c={c} />
    </div>
  );
}
