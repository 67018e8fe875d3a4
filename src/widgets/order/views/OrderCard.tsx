import { feedbackTagText, orderStatusText, platformName, type DQOrderItemModel } from '@/models/order_models/DQOrderModel';
import { platform } from '@/platform';
import { DeviceUtil, px } from '@/utils/DeviceUtil';
import { dropError } from '@/utils/dropError';
import { AppToast } from '../../common/AppToast';
import { DateToolSingleton } from '../../common/DateToolSingleton';
import { NetworkImage } from '../../common/NetworkImage';
import { CancelOrderDialog } from '../../dialog/cancelorderdialog/CancelOrderDialog';
import type { ViewContext } from '../../dialog/ViewContext';
import { TextCountdown } from '../countdown/TextCountdown';
import { NO_ORDER_ID_TEXT, type OrderController } from '../OrderController';
import { FitText } from './FitText';

const ACCENT = '#ff7a00';
const COPIED_TEXT = '已经为您复制到粘贴板';

interface CardProps { c: OrderController; item: DQOrderItemModel; context: ViewContext }

/** One order: its number and status, the store and offer, the deadline and the actions its status allows. */
export function OrderCard({ c, item, context }: CardProps) {
  return (
    <div className="order-card" data-testid="order-card">
      {buildOrderTitle(item)}
      {buildOrderDetail(c, item)}
      {buildOrderItemFooterView(c, item, context)}
    </div>
  );
}

function buildOrderTitle(item: DQOrderItemModel) {
  const copy = () => {
    void platform.clipboard.write(item.orderId ?? '').catch((error: unknown) => dropError(error, 'OrderPage.copyOrderId'));
    AppToast.showToast(COPIED_TEXT);
  };
  return (
    <div className="order-card__title">
      <span>订单号 </span>
      <span className="order-card__id">{item.orderId ?? ''}</span>
      <button type="button" className="order-card__copy hit-area" aria-label="复制订单号" onClick={copy}>
        <img src="assets/order/order_num_copy.png" alt="" />
      </button>
      <span className="order-card__status">{orderStatusText(item)}</span>
    </div>
  );
}

function buildOrderDetail(c: OrderController, item: DQOrderItemModel) {
  const logo = item.storeLogoUri;
  const side = DeviceUtil.sx(90);
  return (
    <div className="order-card__detail">
      {logo
        ? <NetworkImage src={logo} width={side} height={side} radius={px(4)} fit="fill" />
        : <span className="order-card__logo-empty" />}
      <div className="order-card__info">
        <div className="order-card__store">{item.storeName ?? ''}</div>
        <div className="order-card__tags">
          <span className="order-tag order-tag--price">
            <FitText text={`满${item.orderPrice ?? 0}返${item.rebatePrice ?? 0}`} size={DeviceUtil.sx(11)} min={1} />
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
  const text = feedbackTagText(feedbackType);
  if (text === undefined) return null;
  const look = feedbackType === 1 ? 'order-tag order-tag--free' : 'order-tag order-tag--proof';
  return <span className={look}>{text}</span>;
}

function buildOrderItemFooterView(c: OrderController, item: DQOrderItemModel, context: ViewContext) {
  const status = item.status;
  if (status === undefined || status < 1 || status > 31) return null;
  return (
    <div className="order-card__footer">
      <div className="order-card__texts">
        {buildOrderTitleFooter(c, item)}
        {buildRejectFooterView(item)}
      </div>
      {buildOrderButtonsFooter(c, item, context)}
    </div>
  );
}

function secondsUntil(deadline: number | undefined): number | undefined {
  return deadline === undefined ? undefined : DateToolSingleton.getTimeDifferenceSecondsWithTimeStamp(deadline);
}

function buildOrderTitleFooter(c: OrderController, item: DQOrderItemModel) {
  if (item.status === 8 && item.feedbackType === 1) return null;
  if (item.status === 1) {
    const hasNumber = item.platformOrderId !== undefined;
    const label = hasNumber ? '(上传凭证剩余时间：' : '(回填订单号剩余时间：';
    const seconds = secondsUntil(hasNumber ? item.uploadFeedbackCloseTime : item.inputOrderCloseTime);
    // A new deadline (the number was entered) starts a new count.
    const key = `${item.orderId ?? ''}-${hasNumber ? 'upload' : 'input'}`;
    return (
      <div className="order-card__time">
        {label}
        {seconds === undefined ? '--:--:--' : <TextCountdown key={key} seconds={seconds} color={ACCENT} />}
        )
      </div>
    );
  }
  return <div className="order-card__time">上传时间：{c.timeStampToFormattedDate(item.uploadFeedbackTime)}</div>;
}

function isRejectOrderItem(item: DQOrderItemModel): boolean {
  return item.status === 16 && item.rejectReason !== undefined && item.rejectReason !== '';
}

function buildRejectFooterView(item: DQOrderItemModel) {
  if (!isRejectOrderItem(item)) return null;
  return (
    <div className="order-card__reject">
      <span className="order-card__reject-label">驳回原因：</span>
      <span className="order-card__reject-text">{item.rejectReason}</span>
    </div>
  );
}

function buildOrderButtonsFooter(c: OrderController, item: DQOrderItemModel, context: ViewContext) {
  const status = item.status;
  const cancellable = status === 1 || status === 2;
  const fillable = status === 1 || status === 2 || status === 16;
  if (!cancellable && !fillable) return null;
  return (
    <div className="order-card__buttons">
      {cancellable && buildCancelOrderButton(c, item, context)}
      {fillable && buildFillPlatformOrderNum(c, item)}
    </div>
  );
}

function buildCancelOrderButton(c: OrderController, item: DQOrderItemModel, context: ViewContext) {
  return (
    <button type="button" className="order-button order-button--cancel" onClick={() => cancelOrderFromList(c, item, context)}>
      取消报名
    </button>
  );
}

function cancelOrderFromList(c: OrderController, item: DQOrderItemModel, context: ViewContext) {
  c.cancelOrderFromList(item.orderId, (onConfirm, onGone) => new CancelOrderDialog(onConfirm, onGone).show(context));
}

function buildFillPlatformOrderNum(c: OrderController, item: DQOrderItemModel) {
  const supplement = item.status === 2 || item.status === 16;
  const label = supplement ? '我要补充' : item.platformOrderId !== undefined ? '上传凭证' : '回填单号';
  const tap = () => {
    if (item.orderId === undefined) {
      AppToast.showToast(NO_ORDER_ID_TEXT);
      return;
    }
    c.fillOrderNumber(item.orderId);
  };
  return (
    <button type="button" className={supplement ? 'order-button order-button--outline' : 'order-button order-button--fill'} onClick={tap}>
      {label}
    </button>
  );
}
