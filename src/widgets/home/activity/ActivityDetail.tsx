/*
 * Draws the activity page around one controller: a scrolling detail, a floating share button and a
 * bottom bar. The scroll body and the seize area each subscribe to their own update id, so a
 * change to the order alone repaints the bar and leaves the detail above it. Taps go to the action
 * functions or straight to the controller, whose updates then bring the new state back here.
 * Overlays are opened with the view context, and its mounted flag is checked before steps that may
 * come after the page has gone.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonFooter } from '../../common/ionicParts';
import { useBackIntercept, useController, useUpdate } from '@/core/hooks';
import { Nav } from '@/core/navigation';
import type { OrderStatusModel } from '@/models/mine_models/OrderStatusModel';
import { DeviceUtil } from '@/utils/DeviceUtil';
import { fireEvent } from '@/utils/EventBusSingleton';
import { CustomerSingleton } from '../../common/CustomerSingleton';
import { EntryMethodSingleton } from '../../common/entrymethod/EntryMethodSingleton';
import { SeizeOrderSingleton } from '../../common/seizeorderview/SeizeOrderSingleton';
import { useViewContext, type ViewContext } from '../../dialog/ViewContext';
import { FaultReportDialog } from '../../dialog/faultreportdialog/FaultReportDialog';
import { presentOverlay, type OverlayHandle } from '../../dialog/presentOverlay';
import {
  enterMethodOf, openOrderFlow, pickStoreEntry, reportFaultLater, shareActivity, startSeizeFlow,
} from './ActivityDetailActions';
import { ActivityController } from './ActivityController';
import { ActivityDetailBottom } from './views/ActivityDetailBottom';
import { ActivityDetailHeader } from './views/ActivityDetailHeader';
import { ActivityDetailMiddle } from './views/ActivityDetailMiddle';
import { AppBar } from '../../common/AppBar';
import './ActivityDetail.css';

interface PageProps {
  controller: ActivityController;
  context: ViewContext;
}

/** "/activityDetailPage": one activity, its share sheet and the seize bar. */
export function ActivityDetail() {
  const controller = useController(ActivityController);
  const context = useViewContext();
  // Leaving by the back arrow or the system back lets the Home feed reload; "首页" does not.
  useBackIntercept(() => {
    fireEvent('refresh_home_list_id');
    return true;
  });

  return (
    <IonPage className="activity-detail" role="region" aria-label="活动详情">
      <AppBar title="活动详情" noBorder background="var(--app-accent)" foreground="#fff" backColor="#fff" />
      <IonContent className="activity-detail__content" forceOverscroll={false}>
        <DetailContent controller={controller} context={context} />
        <button
          slot="fixed"
          type="button"
          className="activity-detail__share"
          aria-label="分享"
          onClick={() => showShareActivity(controller, context)}
        >
          <img src="assets/activity/activity_float_share.png" alt="" />
        </button>
      </IonContent>
      <IonFooter className="activity-detail__footer ion-no-border">
        {buildNavTitleView(controller, context)}
      </IonFooter>
    </IonPage>
  );
}

/**
 * Redraws on updateDetailPageId, which the controller sends each time it takes a detail reply.
 * Until the first reply the detail is undefined, and the header and middle blocks then draw blanks
 * and zeros.
 */
function DetailContent({ controller, context }: PageProps) {
  useUpdate(controller, ActivityController.updateDetailPageId);
  const detail = controller.detailBodyModel;
  return (
    <div className="activity-detail__scroll">
      <ActivityDetailHeader detail={detail} context={context} />
      <ActivityDetailMiddle detail={detail} />
      <ActivityDetailBottom model={controller.homeActivityDetailModel} />
    </div>
  );
}

/**
 * Runs as a plain function within the page's render and so has no subscription of its own. That is
 * enough for the two items, whose models are readonly; what changes sits in SeizeOrderArea, a
 * component that redraws itself.
 */
function buildNavTitleView(controller: ActivityController, context: ViewContext) {
  return (
    <div className="activity-detail__bar" style={{ paddingBottom: `${DeviceUtil._bottomBarHeight}px` }}>
      {_buildBottomItem(controller.homeItemModel, context)}
      {_buildBottomItem(controller.customerItemModel, context)}
      <SeizeOrderArea controller={controller} context={context} />
    </div>
  );
}

/**
 * The item's type picks the action: 0 goes back, any other value opens customer service. A third
 * kind of item would need its own branch here.
 */
function _buildBottomItem(item: OrderStatusModel, context: ViewContext) {
  const tap = () => {
    if (item.type === 0) {
      // Nav.back takes no page, so a tap handled after this page has left could move a different
      // one.
      if (context.mounted) Nav.back();
      return;
    }
    CustomerSingleton.contactCustomerService();
  };
  return (
    <button key={item.title} type="button" className="activity-detail__bar-item" onClick={tap}>
      <img src={item.image} alt="" />
      <span>{item.title}</span>
    </button>
  );
}

/**
 * Must be a component, not a plain builder, because the hook ties the redraw to this area. The id
 * comes with a detail reply, at the start and end of a seize request, and when an order is
 * forgotten; holdsSlot is computed afresh on each of these redraws.
 */
function SeizeOrderArea({ controller, context }: PageProps) {
  useUpdate(controller, ActivityController.updateSubmitOrder);
  return buildBottomSeizeOrderView(controller, context);
}

/**
 * The sheet's options are fixed when it opens, but the callbacks read detailBodyModel again, so a
 * reload that lands while the sheet is open is what the user's choice acts on.
 */
function openStoreEntry(controller: ActivityController, context: ViewContext) {
  EntryMethodSingleton.instance.showEntryMethod(
    context,
    enterMethodOf(controller.detailBodyModel),
    (isSearch) => pickStoreEntry(controller.detailBodyModel, isSearch),
    () => reportFaultLater(() => {
      // Runs 300 ms after the report callback, time enough to leave the page; the check keeps the
      // dialog from opening on a context that is gone.
      if (context.mounted) FaultReportDialog.forStore(controller.detailBodyModel?.storeId).show(context);
    }),
  );
}

/**
 * Chooses between the held bar and the seize bar. Example: orderId "A1" with orderStatus 1 and no
 * platformOrderId gives "立即点餐", which opens the store entry; once a reload brings a
 * platformOrderId, the same button reads "上传凭证" and opens the order workflow.
 */
function buildBottomSeizeOrderView(controller: ActivityController, context: ViewContext) {
  const detail = controller.detailBodyModel;
  // This can be true before the reload after a seize has answered. The detail may then still be
  // the one from before the seize, so the primary button is chosen from those older fields until
  // the reply comes.
  if (controller.holdsSlot) {
    const hasOrderNumber = detail?.platformOrderId !== undefined;
    return (
      <div className="activity-detail__actions activity-detail__actions--held">
        <button type="button" className="activity-detail__cancel" onClick={() => void controller.sendCancelOrderRequest()}>
          取消报名
        </button>
        <button
          type="button"
          className="activity-detail__primary"
          onClick={() => (hasOrderNumber ? openOrderFlow(controller) : openStoreEntry(controller, context))}
        >
          {hasOrderNumber ? '上传凭证' : '立即点餐'}
        </button>
      </div>
    );
  }
  // Unknown counts as allowed: a missing detail or a missing field leaves the button active, and
  // an explicit false greys it. The button is marked aria-disabled, not disabled, so taps still
  // arrive; startSeizeFlow repeats this test to ignore them, and the two must stay in step.
  const canSeize = detail?.canParticipate !== false;
  // The opener is handed over as a callback because startSeizeFlow may call it later, after a
  // re-read, or not at all. Hence the sheet gets controller.detailBodyModel as it is at opening,
  // not the detail captured by this render. onDismiss must reach the sheet: it releases the write,
  // and without it the plan would stay taken after the sheet is closed.
  const seize = () => startSeizeFlow(controller, (onConfirm, onDismiss) => {
    SeizeOrderSingleton.instance.showSeizeOrderView(context, controller.detailBodyModel, onConfirm, onDismiss);
  });
  return (
    <div className="activity-detail__actions">
      <button
        type="button"
        className={canSeize ? 'activity-detail__seize' : 'activity-detail__seize activity-detail__seize--disabled'}
        aria-disabled={!canSeize}
        onClick={seize}
      >
        立即抢单
      </button>
    </div>
  );
}

/** The share sheet: a chat, moments, or the link to the clipboard. */
function showShareActivity(controller: ActivityController, context: ViewContext): void {
  // The content is built from a function that receives the handle, since the buttons inside need
  // it to close the sheet they sit in.
  presentOverlay(context, (handle) => buildShareBottomView(controller, context, handle), {
    kind: 'sheet',
    className: 'activity-share-modal',
    label: '分享至',
  });
}

function buildShareBottomView(controller: ActivityController, context: ViewContext, handle: OverlayHandle) {
  return (
    <div className="activity-share" style={{ paddingBottom: `${DeviceUtil._bottomBarHeight}px` }}>
      <div className="activity-share__title">分享至</div>
      {buildShareActivityView(controller, context, handle)}
      <button type="button" className="activity-share__cancel" onClick={() => handle.close()}>
        取消
      </button>
    </div>
  );
}

function buildShareActivityView(controller: ActivityController, context: ViewContext, handle: OverlayHandle) {
  return (
    <div className="activity-share__row">
      {controller.shareItemModels.map((item) => _buildShareActivityItem(item, controller, context, handle))}
    </div>
  );
}

function _buildShareActivityItem(item: OrderStatusModel, controller: ActivityController, context: ViewContext, handle: OverlayHandle) {
  const tap = () => {
    // False means there is no detail or plan id yet; the sheet stays open and a later tap reads
    // the detail again. True comes back without waiting for the share or the clipboard, so the
    // sheet closes even when either of them fails afterwards.
    if (!shareActivity(controller.detailBodyModel, item)) return;
    if (context.mounted) handle.close();
  };
  return (
    <button key={item.title} type="button" className="activity-share__item" onClick={tap}>
      <img src={item.image} alt="" />
      <span>{item.title}</span>
    </button>
  );
}
