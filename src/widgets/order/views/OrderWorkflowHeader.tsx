import type { OrderDetailBodyModel } from '@/models/order_models/OrderDetailModel';
import { feedbackTagText } from '@/models/order_models/DQOrderModel';
import { DeviceUtil, px } from '@/utils/DeviceUtil';
import { NetworkImage } from '../../common/NetworkImage';
import { FitText } from './FitText';

/** The address shrinks to this font size before it is cut. */
const ADDRESS_MIN_FONT = 12;

/** The order's store, its offer and the notice above the two step cards; a tap does nothing. */
export function OrderWorkflowHeader({ order }: { order: OrderDetailBodyModel }) {
  return (
    <div className="flow-header" onClick={onTap}>
      {buildItemView(order)}
      <div className="flow-header__notice">
        <img src="assets/activity/activity_horn.png" alt="" />
        <span>反馈图文和文字，必须是此订单收到餐品的真实图片和和文字，否则无法参与活动哦</span>
      </div>
    </div>
  );
}

function onTap() {
  // The header is not a link.
}

function buildItemView(order: OrderDetailBodyModel) {
  const side = DeviceUtil.sx(70);
  return (
    <div className="flow-header__card">
      <div className="flow-header__store">
        <NetworkImage src={order.storeLogoUri} width={side} height={side} fit="fill" radius={px(4)} />
        {buildActivityDetail(order)}
      </div>
      <div className="flow-header__steps">
        01.领券下单，回填单号 ——— 02.上传凭证，支付宝到账
      </div>
    </div>
  );
}

function buildActivityDetail(order: OrderDetailBodyModel) {
  return (
    <div className="flow-header__detail">
      <div className="flow-header__name">{order.storeName ?? ''}</div>
      <FitText className="flow-header__address" text={order.storeAddress ?? ''} size={Math.max(ADDRESS_MIN_FONT, DeviceUtil.sx(13))} min={ADDRESS_MIN_FONT} />
      <div className="flow-header__tags">
        <span className="flow-tag flow-tag--offer">{`满${order.orderPrice ?? 0}返${order.rebatePrice ?? 0}`}</span>
        {showFeedBackView(order.feedbackType)}
      </div>
    </div>
  );
}

function showFeedBackView(feedbackType: number | undefined) {
  const text = feedbackTagText(feedbackType);
  if (text === undefined) return null;
  return <span className={feedbackType === 1 ? 'flow-tag flow-tag--free' : 'flow-tag flow-tag--proof'}>{text}</span>;
}
