/*
 * Draws the notification list held by its controller and hands the user's gestures back to it. The
 * page obtains the controller and passes it down, the list subscribes to the controller's list id,
 * and a card is built from one row of dataList. A pull or a scroll to the end calls onRefresh or
 * onLoading, whose result comes back as a replaced or longer dataList and a new drawing.
 */
import { useController, useUpdate } from '@/core/hooks';
import type { MessageCenterItemModel } from '@/models/mine_models/MessageCenterModel';
import { BlankView, emptyListBlank } from '../../common/BlankView';
import { SmartRefresher } from '../../common/refresh/SmartRefresher';
import { MineScaffold } from '../MineScaffold';
import { MessageCenterController } from './MessageCenterController';

/** "/messageCenterPage": the user's notifications, newest as the server orders them. */
export function MessageCenterPage() {
  const c = useController(MessageCenterController);
  return (
    <MineScaffold title="消息中心" className="message-center-page" scrollY={false}>
      <ListView c={c} />
    </MineScaffold>
  );
}

function ListView({ c }: { c: MessageCenterController }) {
  useUpdate(c, MessageCenterController.listId);
  // Drawing nothing until the first page is answered keeps the empty-list view from showing while
  // the request still runs.
  if (c.dataList.length === 0) return c.answered ? <BlankView {...emptyListBlank} /> : null;
  return (
    <SmartRefresher controller={c.refreshController} onRefresh={() => c.onRefresh()} onLoading={() => c.onLoading()}>
      {c.dataList.map((item, i) => <ItemView key={i} c={c} item={item} />)}
    </SmartRefresher>
  );
}

/**
 * The age text is computed while drawing and not stored in the row, so it moves on only when the
 * card is drawn again.
 */
function ItemView({ c, item }: { c: MessageCenterController; item: MessageCenterItemModel }) {
  const icon = item.category === 1 ? 'assets/mine/mine_center_order.png' : 'assets/mine/mine_center_service.png';
  return (
    <div className="mine-record-card" data-testid="message-card">
      <img className="mine-record-card__icon" src={icon} alt="" />
      <div className="mine-record-card__texts">
        <span className="mine-record-card__title">{item.category === 2 ? '服务通知' : '订单通知'}</span>
        <span className="mine-record-card__sub">{item.messageTitle ?? ''}</span>
      </div>
      <span className="mine-record-card__end">{c.getBackendTimeDifference(item)}</span>
    </div>
  );
}
