import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { ActivityDetailBodyModel } from '../../../../models/activity_model/ActivityDetailModel';
import { OrderStatusModel } from '../../../../models/mine_models/OrderStatusModel';
import { DeviceUtil, px } from '../../../../utils/DeviceUtil';
import { EntryMethodSingleton } from '../../../common/entrymethod/EntryMethodSingleton';
import { LaunchSingleton } from '../../../common/LaunchSingleton';
import { NetworkImage } from '../../../common/NetworkImage';
import type { BuildContext } from '../../../dialog/BuildContext';
import { FaultReportDialog } from '../../../dialog/faultreportdialog/FaultReportDialog';
import { copyStoreName, enterMethodOf, pickStoreEntry, reportFaultLater } from '../ActivityDetailActions';

let copyItem: OrderStatusModel | undefined;
let deliveryItem: OrderStatusModel | undefined;

export const ActivityHeaderItems = {
  get copyItemModel(): OrderStatusModel {
    return (copyItem ??= new OrderStatusModel('assets/activity/activity_copy.png', '复制关键字', 2, 1, 0));
  },
  get deliveryItemModel(): OrderStatusModel {
    return (deliveryItem ??= new OrderStatusModel('assets/activity/activity_delivery.png', '是否可配送', 2, 1, 1));
  },
};

const FEEDBACK_LABELS: Record<number, { text: string; green: boolean }> = {
  1: { text: '无需评价', green: true },
  2: { text: '优质反馈', green: false },
  4: { text: '图文反馈', green: false },
};

const MIN_FIT_FONT_PX = 8;

/** One line whose font shrinks until the text fits. */
function FitLine({ fontSize, children }: { fontSize: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let size = fontSize;
    el.style.fontSize = `${size}px`;
    while (el.scrollWidth > el.clientWidth && size > MIN_FIT_FONT_PX) {
      size -= 0.5;
      el.style.fontSize = `${size}px`;
    }
  });
  return <div ref={ref} className="activity-header__address" style={{ fontSize }}>{children}</div>;
}

function showFaultReport(context: BuildContext, detail: ActivityDetailBodyModel | undefined) {
  FaultReportDialog.forStore(detail?.storeId).show(context);
}

interface HeaderProps {
  detail: ActivityDetailBodyModel | undefined;
  context: BuildContext;
}

/** The store card on top of the detail: name, address, tags, logo and the store actions. */
export function ActivityDetailHeader({ detail, context }: HeaderProps) {
  // Taps on the blank parts of the header go nowhere.
  const onTap = () => undefined;
  return <div className="activity-header" onClick={onTap}>{buildItemView(detail, context)}</div>;
}

function buildItemView(detail: ActivityDetailBodyModel | undefined, context: BuildContext) {
  return (
    <div className="activity-header__band" style={{ padding: `${px(12)} ${px(12)} 0` }}>
      <div className="activity-header__card" style={{ padding: px(14), borderRadius: px(10) }}>
        {buildActivityDetail(detail, context)}
      </div>
    </div>
  );
}

function buildActivityDetail(detail: ActivityDetailBodyModel | undefined, context: BuildContext) {
  const items = [ActivityHeaderItems.copyItemModel];
  if (LaunchSingleton.getGlobalConfigEnable()) items.push(ActivityHeaderItems.deliveryItemModel);
  return (
    <div className="activity-header__content" style={{ gap: px(10) }}>
      <div className="activity-header__left">
        <div className="activity-header__name" style={{ fontSize: px(18) }}>{detail?.storeName ?? ''}</div>
        <FitLine fontSize={DeviceUtil.sx(13)}>{`${detail?.address ?? ''}  ${detail?.distance ?? 0}米`}</FitLine>
        <div className="activity-header__tags" style={{ marginTop: px(8), gap: px(6), fontSize: px(11) }}>
          <span className="activity-header__pill">
            <span className="activity-header__pay-first" style={{ padding: `${px(2)} ${px(5)}` }}>先付后返</span>
            <span className="activity-header__rebate" style={{ padding: `${px(1)} ${px(5)}` }}>
              {`  满${detail?.orderPrice ?? 0}返${detail?.rebatePrice ?? 0}`}
            </span>
          </span>
          {showFeedBackView(detail)}
        </div>
        <div className="activity-header__actions" style={{ marginTop: px(12), gap: px(22) }}>
          {items.map((item) => _buildItemView(item, detail, context))}
        </div>
      </div>
      <div className="activity-header__right" style={{ width: px(76) }}>
        <span className="activity-header__logo" style={{ width: px(70), height: px(70), borderRadius: px(8) }}>
          {detail?.storeLogoUri !== undefined && (
            <NetworkImage src={detail.storeLogoUri} width={px(70)} height={px(70)} radius={px(8)} />
          )}
        </span>
        <button
          type="button"
          className="activity-header__fault hit-area"
          style={{ marginTop: px(10), fontSize: px(12), gap: px(3) }}
          onClick={() => showFaultReport(context, detail)}
        >
          <img src="assets/activity/activity_alarm.png" alt="" style={{ width: px(14), height: px(14) }} />
          失败上报
        </button>
      </div>
    </div>
  );
}

function showFeedBackView(detail: ActivityDetailBodyModel | undefined) {
  const label = detail?.feedbackType === undefined ? undefined : FEEDBACK_LABELS[detail.feedbackType];
  if (!label) return null;
  return (
    <span
      className={label.green ? 'activity-header__feedback activity-header__feedback--green' : 'activity-header__feedback'}
      style={{ padding: `${px(1)} ${px(5)}` }}
    >
      {label.text}
    </span>
  );
}

function _buildItemView(item: OrderStatusModel, detail: ActivityDetailBodyModel | undefined, context: BuildContext) {
  const tap = () => {
    if (detail?.storeName === undefined) return;
    if (item.type === 0) {
      copyStoreName(detail);
      return;
    }
    EntryMethodSingleton.instance.showEntryMethod(
      context,
      enterMethodOf(detail),
      (isSearch) => pickStoreEntry(detail, isSearch),
      () => reportFaultLater(() => { if (context.mounted) showFaultReport(context, detail); }),
    );
  };
  return (
    <button key={item.title} type="button" className="activity-header__item" style={{ gap: px(4), fontSize: px(12) }} onClick={tap}>
      <img src={item.image} alt="" style={{ width: px(24), height: px(24) }} />
      <span>{item.title}</span>
    </button>
  );
}
