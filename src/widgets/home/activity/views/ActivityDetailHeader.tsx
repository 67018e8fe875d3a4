/*
 * Draws the store card from the detail passed in, with blanks, zeros or no element where a field
 * is missing, so it can be shown before the detail arrives. It keeps no React state; the two
 * button models live at module level and are shared between mounts. Taps go to the action
 * functions that the page uses too. The fault report has two ways in: its own button, and the
 * failure callback of the store-entry sheet.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { ActivityDetailBodyModel } from '@/models/activity_model/ActivityDetailModel';
import { OrderStatusModel } from '@/models/mine_models/OrderStatusModel';
import { DeviceUtil, px } from '@/utils/DeviceUtil';
import { EntryMethodSingleton } from '@/widgets/common/entrymethod/EntryMethodSingleton';
import { LaunchSingleton } from '@/widgets/common/LaunchSingleton';
import { NetworkImage } from '@/widgets/common/NetworkImage';
import type { ViewContext } from '@/widgets/dialog/ViewContext';
import { FaultReportDialog } from '@/widgets/dialog/faultreportdialog/FaultReportDialog';
import { copyStoreName, enterMethodOf, pickStoreEntry, reportFaultLater } from '../ActivityDetailActions';

/**
 * Filled on the first read through the getters below and then kept as long as the module is
 * loaded. Treat both objects as constants, since a change to one would show in later headers too.
 */
let copyItem: OrderStatusModel | undefined;
let deliveryItem: OrderStatusModel | undefined;

/**
 * Getters put off the construction until an item is asked for, so the delivery model is not
 * created while the global config leaves that button out.
 */
const ActivityHeaderItems = {
  get copyItemModel(): OrderStatusModel {
    return (copyItem ??= new OrderStatusModel('assets/activity/activity_copy.png', '复制关键字', 2, 1, 0));
  },
  get deliveryItemModel(): OrderStatusModel {
    return (deliveryItem ??= new OrderStatusModel('assets/activity/activity_delivery.png', '是否可配送', 2, 1, 1));
  },
};

/**
 * Keyed by feedbackType. A code without an entry, such as 3, gets no tag; green selects the
 * modifier class.
 */
const FEEDBACK_LABELS: Record<number, { text: string; green: boolean }> = {
  1: { text: '无需评价', green: true },
  2: { text: '优质反馈', green: false },
  4: { text: '图文反馈', green: false },
};

/**
 * Also what ends the shrinking loop when the text can never fit. The size is tested before each
 * half-pixel step, so a start of 13 stops at exactly 8, while 8.2 would end at 7.7.
 */
const MIN_FIT_FONT_PX = 8;

/** One line whose font shrinks until the text fits. */
function FitLine({ fontSize, children }: { fontSize: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect measures after the DOM has changed but before the browser paints, so the
  // shrinking is not seen. It has no dependency list on purpose: each render may bring another
  // address. Starting again from the full size lets a shorter text grow back, as React does not
  // rewrite an inline size whose prop is unchanged.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let size = fontSize;
    el.style.fontSize = `${size}px`;
    // Each pass measures the size just set. With a start of 13 and a text that fits at 11.5, it
    // goes 12.5, 12, 11.5 and stops.
    while (el.scrollWidth > el.clientWidth && size > MIN_FIT_FONT_PX) {
      size -= 0.5;
      el.style.fontSize = `${size}px`;
    }
  });
  return <div ref={ref} className="activity-header__address" style={{ fontSize }}>{children}</div>;
}

/**
 * Opens the dialog even without a detail, with an undefined store id. It does not check the
 * context, so a caller that runs after a delay has to do so first.
 */
function showFaultReport(context: ViewContext, detail: ActivityDetailBodyModel | undefined) {
  FaultReportDialog.forStore(detail?.storeId).show(context);
}

interface HeaderProps {
  detail: ActivityDetailBodyModel | undefined;
  context: ViewContext;
}

/** The store card on top of the detail: name, address, tags, logo and the store actions. */
export function ActivityDetailHeader({ detail, context }: HeaderProps) {
  // Taps on the blank parts of the header go nowhere.
  const onTap = () => undefined;
  return <div className="activity-header" onClick={onTap}>{buildItemView(detail, context)}</div>;
}

function buildItemView(detail: ActivityDetailBodyModel | undefined, context: ViewContext) {
  return (
    <div className="activity-header__band">
      <div className="activity-header__card">
        {buildActivityDetail(detail, context)}
      </div>
    </div>
  );
}

function buildActivityDetail(detail: ActivityDetailBodyModel | undefined, context: ViewContext) {
  // A new array for each render, so the push below adds the delivery button once and follows the
  // config as it is at that moment.
  const items = [ActivityHeaderItems.copyItemModel];
  if (LaunchSingleton.getGlobalConfigEnable()) items.push(ActivityHeaderItems.deliveryItemModel);
  return (
    <div className="activity-header__content">
      <div className="activity-header__left">
        <div className="activity-header__name">{detail?.storeName ?? ''}</div>
        <FitLine fontSize={DeviceUtil.sx(13)}>{`${detail?.address ?? ''}  ${detail?.distance ?? 0}米`}</FitLine>
        <div className="activity-header__tags">
          <span className="activity-header__pill">
            <span className="activity-header__pay-first">先付后返</span>
            <span className="activity-header__rebate">
              {`  满${detail?.orderPrice ?? 0}返${detail?.rebatePrice ?? 0}`}
            </span>
          </span>
          {showFeedBackView(detail)}
        </div>
        <div className="activity-header__actions">
          {items.map((item) => _buildItemView(item, detail, context))}
        </div>
      </div>
      <div className="activity-header__right">
        <span className="activity-header__logo">
          {detail?.storeLogoUri !== undefined && (
            <NetworkImage src={detail.storeLogoUri} width={px(70)} height={px(70)} radius={px(8)} />
          )}
        </span>
        <button
          type="button"
          className="activity-header__fault hit-area hit-area--tight"
          onClick={() => showFaultReport(context, detail)}
        >
          <img src="assets/activity/activity_alarm.png" alt="" />
          失败上报
        </button>
      </div>
    </div>
  );
}

function showFeedBackView(detail: ActivityDetailBodyModel | undefined) {
  // The record's type promises a label for any number, but an unlisted code yields undefined at
  // run time; the check below covers that case and a missing feedbackType together.
  const label = detail?.feedbackType === undefined ? undefined : FEEDBACK_LABELS[detail.feedbackType];
  if (!label) return null;
  return (
    <span
      className={label.green ? 'activity-header__feedback activity-header__feedback--green' : 'activity-header__feedback'}
    >
      {label.text}
    </span>
  );
}

function _buildItemView(item: OrderStatusModel, detail: ActivityDetailBodyModel | undefined, context: ViewContext) {
  const tap = () => {
    // Holds for both items: until a store name is there, neither copying nor the delivery check
    // does anything.
    if (detail?.storeName === undefined) return;
    if (item.type === 0) {
      copyStoreName(detail);
      return;
    }
    // These callbacks keep the detail of the render that was tapped, unlike the bottom bar's
    // opener, which reads the controller again. A reload under the open sheet therefore does not
    // change the store they act on.
    EntryMethodSingleton.instance.showEntryMethod(
      context,
      enterMethodOf(detail),
      (isSearch) => pickStoreEntry(detail, isSearch),
      () => reportFaultLater(() => { if (context.mounted) showFaultReport(context, detail); }),
    );
  };
  return (
    <button key={item.title} type="button" className="activity-header__item" onClick={tap}>
      <img src={item.image} alt="" />
      <span>{item.title}</span>
    </button>
  );
}
