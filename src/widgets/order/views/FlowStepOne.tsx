/*
 * Draws the first step's card: its head with a countdown or a finished mark, and a body with three
 * sub-steps for the red packet, entering the store and the order number. The card takes its state
 * from the OrderFlowController and redraws on updateShowUploadId, while the number field and its
 * submit button listen to updatePlatformOrderId. Taps go either to the controller, which holds the
 * typed number, or to the orderFlowActions helpers that launch the platform's pages. The body
 * builders receive an order that the card has already checked to be present.
 */
import type { ReactNode } from 'react';
import { useUpdate } from '@/core/hooks';
import type { OrderDetailBodyModel } from '@/models/order_models/OrderDetailModel';
import { EntryMethodSingleton } from '../../common/entrymethod/EntryMethodSingleton';
import { LaunchSingleton } from '../../common/LaunchSingleton';
import type { ViewContext } from '../../dialog/ViewContext';
import { FaultReportDialog } from '../../dialog/faultreportdialog/FaultReportDialog';
import { Countdown } from '../countdown/Countdown';
import { BOTH_ENTRY_METHODS, FAULT_REPORT_DELAY_MS, digitsOnly, openPlatformOrders, openRedPackage, pickStoreEntry } from '../orderFlowActions';
import { OrderFlowController } from '../OrderFlowController';
import { Arrow, StepTag, secondsUntil, useFocus } from './flowShared';

type C = OrderFlowController;

/** The step-1 card: the red packet, entering the store and the platform order number. */
export function InputOrderNumCard({ c, context }: { c: C; context: ViewContext }) {
  useUpdate(c, OrderFlowController.updateShowUploadId);
  const order = c.orderDetail;
  const status = order?.status;
  // Being expanded is not enough: the step must also be current, or the status must be 2, 8 or 16.
  // With status 3 and another step current, for example, the arrow can be open while the card
  // still shows only its head.
  const showBody = c.isInputOrderExtend && (c.isStepOneCurrent || status === 2 || status === 8 || status === 16);
  return (
    <div className="flow-card flow-card--first" data-testid="flow-step-1">
      {c.isStepOneCurrent && <StepTag />}
      {buildOrderFlowHeader(c)}
      {showBody && order && generateMakeOrderWidget(c, order, context)}
    </div>
  );
}

function buildOrderFlowHeader(c: C) {
  return (
    <div className="flow-card__head">
      <span className="flow-card__title">1.领券下单，回填单号</span>
      {buildCountDownView(c)}
      <Arrow open={c.isInputOrderExtend} label="展开第一步" onTap={() => c.clickInputOrderExtendAction()} />
    </div>
  );
}

/**
 * Fills the place beside the title. The current step shows a countdown, or nothing when no number
 * of seconds comes back for the close time; a step that is not current shows the finished mark,
 * except under status 16, where the place stays empty.
 */
function buildCountDownView(c: C) {
  if (c.isStepOneCurrent) {
    const seconds = secondsUntil(c.orderDetail?.inputOrderCloseTime);
    // Redrawing the card does not restart the clock: the fixed key keeps the same Countdown, which
    // takes its starting value only when it is first shown.
    return seconds === undefined ? null : <Countdown key="input" seconds={seconds} />;
  }
  if (c.orderDetail?.status === 16) return null;
  return buildFinishView();
}

function buildFinishView() {
  return <span className="flow-card__done">已完成</span>;
}

function SubStep({ icon, title, extra, children }: { icon: string; title: string; extra?: ReactNode; children: ReactNode }) {
  return (
    <div className="flow-sub">
      <div className="flow-sub__head">
        <img src={icon} alt="" />
        <span className="flow-sub__title">{title}</span>
        {extra}
      </div>
      <div className="flow-sub__body">{children}</div>
    </div>
  );
}

function generateMakeOrderWidget(c: C, order: OrderDetailBodyModel, context: ViewContext) {
  return (
    <div className="flow-card__body">
      {buildRedPackageStep(c, order)}
      {buildStoreStep(order, context)}
      {buildOrderNumStep(c, order)}
    </div>
  );
}

function buildRedPackageStep(c: C, order: OrderDetailBodyModel) {
  const drawn = order.isDrawRedPackage === true;
  // Compared with false on purpose of the value, not its truthiness: an undefined isDrawRedPackage
  // is neither drawn nor drawable. The pill then keeps its accent look but opens the platform's
  // page instead of claiming through the controller.
  const mayDraw = order.status === 1 && order.isDrawRedPackage === false;
  const tapButton = () => (mayDraw ? c.useRedPackageOperate() : openRedPackage(order));
  // Unlike the pill, the hand picture has no fallback: when the packet cannot be claimed, a tap on
  // it does nothing. Once the packet is drawn, another picture takes its place and opens the
  // red-packet page.
  const tapHand = () => { if (mayDraw) c.useRedPackageOperate(); };
  return (
    <SubStep icon="assets/activity/activity_step_first.png" title="领红包，优惠叠加更可延长2小时~">
      <div className="flow-red">
        <div className="flow-red__main">
          <button type="button" className={drawn ? 'flow-pill flow-pill--drawn' : 'flow-pill flow-pill--accent'} onClick={tapButton}>
            第一步：领外卖大红包
          </button>
          <div className="flow-red__note">领红包特权，额外延长2小时</div>
        </div>
        {drawn
          ? (
            <button type="button" className="flow-red__picture" aria-label="红包已领" onClick={() => openRedPackage(order)}>
              <img className="flow-red__package" src="assets/activity/activity_time_package.png" alt="" />
            </button>
          )
          : (
            <button type="button" className="flow-red__picture flow-red__picture--stack" aria-label="领红包" onClick={tapHand}>
              <img className="flow-red__info" src="assets/activity/activity_time_info.png" alt="" />
              <img className="flow-red__hand" src="assets/activity/activity_time_hand.png" alt="" />
            </button>
          )}
      </div>
    </SubStep>
  );
}

function buildStoreStep(order: OrderDetailBodyModel, context: ViewContext) {
  // Read on each draw and used twice: it picks the button's wording, and it gates the tap. When it
  // is off the button stays visible but does not respond.
  const enabled = LaunchSingleton.getGlobalConfigEnable();
  const tap = () => {
    if (!enabled) return;
    // Hands the sheet two callbacks: one passes the chosen way of entering to pickStoreEntry
    // without waiting for it, the other leads to the fault report. An order without an enterMethod
    // falls back to BOTH_ENTRY_METHODS.
    EntryMethodSingleton.instance.showEntryMethod(
      context,
      order.enterMethod ?? BOTH_ENTRY_METHODS,
      (isSearch) => void pickStoreEntry(order, isSearch),
      () => setTimeout(() => {
        // Checked when the timer fires, not when it is set, because the page may have been left
        // during the 300 ms and the dialog would then have no live context to open in.
        if (context.mounted) FaultReportDialog.forStore(order.storeId).show(context);
      }, FAULT_REPORT_DELAY_MS),
    );
  };
  return (
    <SubStep icon="assets/activity/activity_step_second.png" title="快捷下单更方便">
      <button type="button" className="flow-pill flow-pill--red" onClick={tap}>
        {enabled ? '第二步：快捷进店下单' : '第二步：进店下单更快捷'}
      </button>
    </SubStep>
  );
}

function buildOrderNumStep(c: C, order: OrderDetailBodyModel) {
  // Platforms 2 and 4 share one logo; every other value, a missing platform included, gets the
  // other one.
  const logo = order.platform === 2 || order.platform === 4 ? 'assets/home/home_refer_elm.png' : 'assets/home/home_refer_mt.png';
  const chip = (
    <button type="button" className="flow-chip hit-area" onClick={() => openPlatformOrders(order)}>
      <img src={logo} alt="" />
      去复制单号
    </button>
  );
  const readOnly = order.status === 8 || c.isEditLocked;
  return (
    <SubStep icon="assets/activity/activity_step_third.png" title="填写订单编号" extra={chip}>
      <OrderNumField c={c} readOnly={readOnly} />
      <div className="flow-warning">
        <img src="assets/activity/activity_third_info.png" alt="" />
        请务必保证订单号准确，一经提交无法修改
      </div>
      <SubmitOrderNumButton c={c} />
    </SubStep>
  );
}

function OrderNumField({ c, readOnly }: { c: C; readOnly: boolean }) {
  useUpdate(c, OrderFlowController.updatePlatformOrderId);
  const focus = useFocus(c.orderNumFocusNode);
  // The text lives in the controller, not in React state, so the input shows a change only once
  // this component is redrawn, for which it listens to updatePlatformOrderId.
  const text = c._orderNumController.text;
  const change = (value: string) => {
    // The filtered text is stored first and then reported, so both hold the same digits: pasting
    // "12-34 a5" stores and reports "12345". The clear button takes the same path with an empty
    // string.
    c._orderNumController.text = digitsOnly(value);
    c.onPlatformNumChanged(c._orderNumController.text);
  };
  return (
    <div className="flow-field flow-field--number">
      <input
        ref={focus.ref}
        type="tel"
        inputMode="numeric"
        aria-label="订单编号"
        className="hit-pad"
        placeholder="输入或粘贴订单编号"
        value={text}
        readOnly={readOnly}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        onChange={(e) => change(e.target.value)}
      />
      {focus.focused && !readOnly && text !== '' && (
        <button
          type="button"
          className="flow-field__clear"
          aria-label="清除"
          // Keeps the focus in the field.
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => change('')}
        >
          ×
        </button>
      )}
    </div>
  );
}

function SubmitOrderNumButton({ c }: { c: C }) {
  // Shares the field's update id, so the button's colour can follow the number as it is typed.
  useUpdate(c, OrderFlowController.updatePlatformOrderId);
  // Grey is only a look: the button is not disabled, and a tap calls submitPlatformOrderId in
  // either colour. Any refusal has to come from the controller.
  const grey = c.orderDetail?.status === 8 || !c.hasOrderNum || c.isEditLocked;
  return (
    <button
      type="button"
      className={grey ? 'flow-pill flow-pill--grey flow-pill--submit' : 'flow-pill flow-pill--accent flow-pill--submit'}
      onClick={() => c.submitPlatformOrderId()}
    >
      确认提交订单号
    </button>
  );
}
