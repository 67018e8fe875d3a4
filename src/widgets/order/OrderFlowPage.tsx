/*
 * Draws the two-step order screen: claim a red packet, order in the store and enter the order
 * number, then upload meal screenshots and a note. The page obtains one OrderFlowController and
 * hands it down; the controller holds the order, the typed texts, the picture URLs and the open or
 * closed flags, and taps go back to it as method calls. The cards, input fields, picture slots and
 * footer subscribe to update ids through useUpdate, while the build and generate helpers are plain
 * functions without hooks that redraw with their caller. The order status and the controller's
 * step flags together decide what each card shows.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useReducer, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useBackIntercept, useController, useUpdate } from '../../core/hooks';
import type { OrderDetailBodyModel } from '../../models/order_models/OrderDetailModel';
import { DeviceUtil, px } from '../../utils/DeviceUtil';
import { fireEvent } from '../../utils/EventBusSingleton';
import { AppToast } from '../common/AppToast';
import { DateToolSingleton } from '../common/DateToolSingleton';
import { EntryMethodSingleton } from '../common/entrymethod/EntryMethodSingleton';
import { ImageUploadSingleton } from '../common/ImageUploadSingleton';
import { LaunchSingleton } from '../common/LaunchSingleton';
import { NetworkImage } from '../common/NetworkImage';
import { useBuildContext, type BuildContext } from '../dialog/BuildContext';
import { FaultReportDialog } from '../dialog/faultreportdialog/FaultReportDialog';
import type { FocusNode } from '../login/LoginPageState';
import { Countdown } from './countdown/Countdown';
import {
  BOTH_ENTRY_METHODS, FAULT_REPORT_DELAY_MS, digitsOnly, openPlatformOrders, openPlatformReview, openRedPackage, openSample, pickStoreEntry,
} from './orderFlowActions';
import { OrderFlowController, OrderFlowTexts } from './OrderFlowController';
import { OrderWorkflowHeader } from './OrderWorkflowHeader';
import { AppBar } from '../common/AppBar';
import './OrderFlowPage.css';

type C = OrderFlowController;

/**
 * Takes the time left at the moment of the render. A missing deadline stays undefined instead of
 * turning into 0, because callers treat the two differently: step 1 then draws no timer and step 2
 * draws dashes.
 */
function secondsUntil(deadline: number | undefined): number | undefined {
  return deadline === undefined ? undefined : DateToolSingleton.getTimeDifferenceSecondsWithTimeStamp(deadline);
}

/** "/orderFlowPage": the order's two steps, from the red packet to the proof. */
export function OrderFlowPage() {
  // No update id is subscribed here with useUpdate; FlowBody and the pieces below it do that for
  // what they draw.
  const c = useController(OrderFlowController);
  const context = useBuildContext();
  // Leaving by the back arrow or the system back lets the lists behind reload.
  useBackIntercept(() => {
    fireEvent('refresh_order_list_id');
    fireEvent('refresh_order_detail_id');
    return true;
  });
  // A tap outside a text field takes the focus (and the keyboard) away.
  const blurOutside = (e: ReactPointerEvent) => {
    // A pointer target need not be an Element, and only Elements have closest(), so anything else
    // counts as a tap outside. Whatever sits inside .flow-field is exempt, including the clear
    // button of the number field. A new text input needs that class on its wrapper, or a tap on it
    // would call hideKeyBoard.
    if (!(e.target instanceof Element) || !e.target.closest('.flow-field')) c.hideKeyBoard();
  };
  // Publishes one scaled design unit as a CSS variable, so that stylesheet rules can scale in step
  // with the inline px() values.
  const rootStyle = { '--sx': `${DeviceUtil.sx(1)}px` } as CSSProperties;
  return (
    <IonPage className="order-flow" style={rootStyle}>
      <AppBar title="下单流程" noBorder background="#fff" foreground="#333" backColor="#333" titleWeight={700} />
      <IonContent className="order-flow__content" onPointerDown={blurOutside}>
        <FlowBody c={c} context={context} />
      </IonContent>
    </IonPage>
  );
}

function FlowBody({ c, context }: { c: C; context: BuildContext }) {
  // An update under this id redraws the whole body. The children listen to narrower ids of their
  // own, so a change announced under one of those leaves the rest of the list alone.
  useUpdate(c, OrderFlowController.updateOrderDetail);
  return (
    <div className="order-flow__list" style={{ paddingBottom: DeviceUtil.sx(30) + DeviceUtil._bottomBarHeight }}>
      {buildHeaderWidget(c)}
      <InputOrderNumCard c={c} context={context} />
      <UploadPhotoCard c={c} context={context} />
      <FooterWidget c={c} />
    </div>
  );
}

/**
 * The empty div holds the place until the controller has an order. The cards below are drawn
 * either way and deal with a missing order themselves.
 */
function buildHeaderWidget(c: C) {
  const order = c.orderDetail;
  return order ? <OrderWorkflowHeader order={order} /> : <div />;
}

function StepTag() {
  return <span className="flow-card__tag" style={{ fontSize: px(11), padding: `${px(2)} ${px(8)}` }}>当前步骤</span>;
}

/**
 * Holds no state: the image follows open, which the caller reads from the controller. A tap
 * therefore becomes visible only after the controller has changed its flag and the card has
 * redrawn. The label gives the button its accessible name, since the image has an empty alt.
 */
function Arrow({ open, onTap, label }: { open: boolean; onTap: () => void; label: string }) {
  return (
    <button type="button" className="flow-card__arrow" aria-label={label} onClick={onTap}>
      <img src={open ? 'assets/activity/activity_workflow_up.png' : 'assets/activity/activity_workflow_down.png'} alt="" style={{ width: px(18), height: px(18) }} />
    </button>
  );
}

// ---------------- step 1 ----------------

function InputOrderNumCard({ c, context }: { c: C; context: BuildContext }) {
  // The card of step 2 listens to the same id, so one update redraws both and their current-step
  // tags change together.
  useUpdate(c, OrderFlowController.updateShowUploadId);
  const order = c.orderDetail;
  const status = order?.status;
  // The open flag alone does not show the body. With the flag set and step 1 no longer current,
  // status 2, 8 or 16 still shows it, while status 1 keeps it hidden. The render below also
  // requires an order, because the sub-steps read its fields directly.
  const showBody = c.isInputOrderExtend && (c.isStepOneCurrent || status === 2 || status === 8 || status === 16);
  return (
    <div className="flow-card" data-testid="flow-step-1" style={{ margin: `${px(12)} ${px(15)} 0`, borderRadius: px(10) }}>
      {c.isStepOneCurrent && <StepTag />}
      {buildOrderFlowHeader(c)}
      {showBody && order && generateMakeOrderWidget(c, order, context)}
    </div>
  );
}

function buildOrderFlowHeader(c: C) {
  return (
    <div className="flow-card__head" style={{ padding: `${px(18)} ${px(12)} ${px(12)}`, gap: px(8) }}>
      <span className="flow-card__title" style={{ fontSize: px(16) }}>1.领券下单，回填单号</span>
      {buildCountDownView(c)}
      <Arrow open={c.isInputOrderExtend} label="展开第一步" onTap={() => c.clickInputOrderExtendAction()} />
    </div>
  );
}

/**
 * While step 1 is current this is the time left to enter the number, or nothing when there is no
 * deadline. After that, status 16 gets no badge and other statuses get the finished one.
 */
function buildCountDownView(c: C) {
  if (c.isStepOneCurrent) {
    const seconds = secondsUntil(c.orderDetail?.inputOrderCloseTime);
    return seconds === undefined ? null : <Countdown key="input" seconds={seconds} />;
  }
  if (c.orderDetail?.status === 16) return null;
  return buildFinishView();
}

function buildFinishView() {
  return <span className="flow-card__done" style={{ fontSize: px(12), padding: `${px(2)} ${px(10)}` }}>已完成</span>;
}

/**
 * Common frame for the three parts of step 1. The optional extra sits on the title row, where
 * buildOrderNumStep puts its shortcut chip.
 */
function SubStep({ icon, title, extra, children }: { icon: string; title: string; extra?: ReactNode; children: ReactNode }) {
  return (
    <div className="flow-sub">
      <div className="flow-sub__head" style={{ gap: px(6), fontSize: px(14) }}>
        <img src={icon} alt="" style={{ width: px(22), height: px(22) }} />
        <span className="flow-sub__title">{title}</span>
        {extra}
      </div>
      <div className="flow-sub__body" style={{ marginLeft: px(11), paddingLeft: px(17), paddingBottom: px(14) }}>{children}</div>
    </div>
  );
}

function generateMakeOrderWidget(c: C, order: OrderDetailBodyModel, context: BuildContext) {
  return (
    <div className="flow-card__body" style={{ padding: `0 ${px(12)} ${px(12)}` }}>
      {buildRedPackageStep(c, order)}
      {buildStoreStep(order, context)}
      {buildOrderNumStep(c, order)}
    </div>
  );
}

function buildRedPackageStep(c: C, order: OrderDetailBodyModel) {
  const drawn = order.isDrawRedPackage === true;
  // Drawing needs status 1 and an explicit false. When isDrawRedPackage is undefined, both drawn
  // and mayDraw are false: the accent button and the hand picture appear, the button calls
  // openRedPackage and the hand does nothing.
  const mayDraw = order.status === 1 && order.isDrawRedPackage === false;
  // The main button responds in either case, whereas the hand picture acts only while drawing is
  // possible. Despite its prefix, useRedPackageOperate is a controller method run from a click, so
  // it must not call React hooks.
  const tapButton = () => (mayDraw ? c.useRedPackageOperate() : openRedPackage(order));
  const tapHand = () => { if (mayDraw) c.useRedPackageOperate(); };
  return (
    <SubStep icon="assets/activity/activity_step_first.png" title="领红包，优惠叠加更可延长2小时~">
      <div className="flow-red" style={{ gap: px(8) }}>
        <div className="flow-red__main">
          <button
            type="button"
            className={drawn ? 'flow-pill flow-pill--drawn' : 'flow-pill flow-pill--accent'}
            style={{ height: px(40), fontSize: px(15) }}
            onClick={tapButton}
          >
            第一步：领外卖大红包
          </button>
          <div className="flow-red__note" style={{ fontSize: px(12), marginTop: px(6) }}>领红包特权，额外延长2小时</div>
        </div>
        {drawn
          ? (
            <button type="button" className="flow-red__picture" aria-label="红包已领" onClick={() => openRedPackage(order)}>
              <img src="assets/activity/activity_time_package.png" alt="" style={{ width: px(56), height: px(56) }} />
            </button>
          )
          : (
            <button type="button" className="flow-red__picture flow-red__picture--stack" aria-label="领红包" onClick={tapHand}>
              <img src="assets/activity/activity_time_info.png" alt="" style={{ width: px(64), height: px(22) }} />
              <img src="assets/activity/activity_time_hand.png" alt="" style={{ width: px(40), height: px(40) }} />
            </button>
          )}
      </div>
    </SubStep>
  );
}

function buildStoreStep(order: OrderDetailBodyModel, context: BuildContext) {
  // Read once per render and captured by tap, so the label and the behaviour agree: when this is
  // off, the button carries the other text and a tap returns at once.
  const enabled = LaunchSingleton.getGlobalConfigEnable();
  const tap = () => {
    if (!enabled) return;
    // An order without its own entry method falls back to BOTH_ENTRY_METHODS. The first callback
    // passes the user's choice on to pickStoreEntry; the second opens the fault report for this
    // store after a delay.
    EntryMethodSingleton.instance.showEntryMethod(
      context,
      order.enterMethod ?? BOTH_ENTRY_METHODS,
      (isSearch) => void pickStoreEntry(order, isSearch),
      () => setTimeout(() => {
        // Nothing cancels the timer, so the page may be gone when it fires. The mounted check
        // keeps the dialog from opening on a context that has left the screen.
        if (context.mounted) FaultReportDialog.forStore(order.storeId).show(context);
      }, FAULT_REPORT_DELAY_MS),
    );
  };
  return (
    <SubStep icon="assets/activity/activity_step_second.png" title="快捷下单更方便">
      <button type="button" className="flow-pill flow-pill--red" style={{ height: px(40), fontSize: px(15) }} onClick={tap}>
        {enabled ? '第二步：快捷进店下单' : '第二步：进店下单更快捷'}
      </button>
    </SubStep>
  );
}

function buildOrderNumStep(c: C, order: OrderDetailBodyModel) {
  // Platforms 2 and 4 share one logo; every other value, and a missing one, gets the second.
  const logo = order.platform === 2 || order.platform === 4 ? 'assets/home/home_refer_elm.png' : 'assets/home/home_refer_mt.png';
  const chip = (
    <button type="button" className="flow-chip hit-area" style={{ fontSize: px(12), gap: px(4), padding: `${px(3)} ${px(8)}` }} onClick={() => openPlatformOrders(order)}>
      <img src={logo} alt="" style={{ width: px(14), height: px(14) }} />
      去复制单号
    </button>
  );
  // Status 8 makes the number read-only even without the edit lock. SubmitOrderNumButton tests the
  // same two conditions for its grey look, so a change here belongs there too.
  const readOnly = order.status === 8 || c.isEditLocked;
  return (
    <SubStep icon="assets/activity/activity_step_third.png" title="填写订单编号" extra={chip}>
      <OrderNumField c={c} readOnly={readOnly} />
      <div className="flow-warning" style={{ fontSize: px(12), gap: px(4), marginTop: px(8) }}>
        <img src="assets/activity/activity_third_info.png" alt="" style={{ width: px(14), height: px(14) }} />
        请务必保证订单号准确，一经提交无法修改
      </div>
      <SubmitOrderNumButton c={c} />
    </SubStep>
  );
}

/** Keeps the focus node in step with the element, for `hideKeyBoard`. */
function useFocus(node: FocusNode) {
  // Focus is recorded twice on purpose: node.hasFocus is there for the controller, which lives
  // outside React, while the state triggers the redraw that shows or hides the clear button in
  // OrderNumField.
  const [focused, setFocused] = useState(false);
  return {
    focused,
    // This function is new on each render, so React calls the previous one with null and then this
    // one with the element. After unmount the node is left with null and does not hold on to a
    // removed element.
    ref: (el: HTMLInputElement | HTMLTextAreaElement | null) => { node.element = el; },
    onFocus: () => { node.hasFocus = true; setFocused(true); },
    onBlur: () => { node.hasFocus = false; setFocused(false); },
  };
}

function OrderNumField({ c, readOnly }: { c: C; readOnly: boolean }) {
  useUpdate(c, OrderFlowController.updatePlatformOrderId);
  const focus = useFocus(c.orderNumFocusNode);
  const text = c._orderNumController.text;
  // Typing, pasting and the clear button all come through here. The text goes through digitsOnly
  // before it is stored, and onPlatformNumChanged receives the stored text rather than the raw
  // input, so both hold the same value. No React state keeps the text, so the field relies on an
  // update under updatePlatformOrderId to show what was entered.
  const change = (value: string) => {
    c._orderNumController.text = digitsOnly(value);
    c.onPlatformNumChanged(c._orderNumController.text);
  };
  return (
    <div className="flow-field flow-field--number" style={{ height: px(44), borderRadius: px(8), padding: `0 ${px(10)}` }}>
      <input
        ref={focus.ref}
        type="tel"
        inputMode="numeric"
        aria-label="订单编号"
        className="hit-pad"
        placeholder="输入或粘贴订单编号"
        value={text}
        readOnly={readOnly}
        style={{ fontSize: px(14) }}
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
  useUpdate(c, OrderFlowController.updatePlatformOrderId);
  // Affects the look only. The button is not disabled, and a tap on the grey form still reaches
  // submitPlatformOrderId, so the controller decides how to answer it. The shared update id lets
  // the colour change while the number is being typed.
  const grey = c.orderDetail?.status === 8 || !c.hasOrderNum || c.isEditLocked;
  return (
    <button
      type="button"
      className={grey ? 'flow-pill flow-pill--grey' : 'flow-pill flow-pill--accent'}
      style={{ height: px(44), fontSize: px(15), marginTop: px(12) }}
      onClick={() => c.submitPlatformOrderId()}
    >
      确认提交订单号
    </button>
  );
}

// ---------------- step 2 ----------------

function UploadPhotoCard({ c, context }: { c: C; context: BuildContext }) {
  useUpdate(c, OrderFlowController.updateShowUploadId);
  return (
    <div className="flow-card" data-testid="flow-step-2" style={{ margin: `${px(15)} ${px(15)} 0`, borderRadius: px(10), paddingBottom: px(15) }}>
      {c.isStepTwoCurrent && <StepTag />}
      {buildOrderWithdrawHeader(c)}
      {buildShowUploadView(c, context)}
    </div>
  );
}

function buildOrderWithdrawHeader(c: C) {
  return (
    <div className="flow-card__head" style={{ padding: `${px(18)} ${px(12)} ${px(12)}`, gap: px(8) }}>
      <div className="flow-card__titles">
        <span className="flow-card__title" style={{ fontSize: px(16) }}>2.上传用餐凭证，支付宝到账</span>
        {buildLockInfoView(c)}
      </div>
      <Arrow open={c.isUploadPhotoExtend} label="展开第二步" onTap={() => c.clickUploadPhotoExtendAction()} />
    </div>
  );
}

/**
 * Shown only until step 2 becomes current. From then on the step tag marks the card, and the
 * upload prompt carries the actual countdown.
 */
function buildLockInfoView(c: C) {
  if (c.isStepTwoCurrent) return null;
  return <span className="flow-card__lock" style={{ fontSize: px(12), marginTop: px(4) }}>锁定名额后6小时倒计时开始</span>;
}

function buildShowUploadView(c: C, context: BuildContext) {
  if (!c.isUploadPhotoExtend) return null;
  const order = c.orderDetail;
  const inReview = order?.status === 2 || order?.status === 8;
  // Status 1 with isShowUploadForm false gives the prompt with its countdown; status 2 or 8 gives
  // the form whatever the flag says. The prompt needs an order, so without one the card stays
  // empty unless the flag is set.
  if (!c.isShowUploadForm && !inReview) return order ? generateUploadWidget(c, order, context) : null;
  return generateUploadImageWidget(c);
}

/**
 * The button does not open the form itself. It hands the context to showUploadAlertView, and the
 * form replaces this prompt once isShowUploadForm is true and the card redraws.
 */
function generateUploadWidget(c: C, order: OrderDetailBodyModel, context: BuildContext) {
  const seconds = secondsUntil(order.uploadFeedbackCloseTime);
  return (
    <div className="flow-prompt" style={{ padding: `0 ${px(15)}`, fontSize: px(14), gap: px(10) }}>
      <div className="flow-prompt__line">请在<span className="flow-prompt__strong">6小时内</span>上传凭证，超时未</div>
      <div className="flow-prompt__line">上传则视为取消订单</div>
      <div className="flow-prompt__timer" style={{ gap: px(6) }}>
        距离结束
        {seconds === undefined ? <span>--:--:--</span> : <Countdown key="upload" seconds={seconds} />}
      </div>
      <button
        type="button"
        className="flow-pill flow-pill--accent"
        style={{ height: px(44), fontSize: px(15) }}
        onClick={() => c.showUploadAlertView(context)}
      >
        已用餐，去上传凭证
      </button>
    </div>
  );
}

function generateUploadImageWidget(c: C) {
  // May be undefined, because isShowUploadForm alone is enough to reach the form. The shortcut and
  // sample helpers called below must therefore accept a missing order.
  const order = c.orderDetail;
  return (
    <div className="flow-form" style={{ padding: `0 ${px(15)}` }}>
      {buildShotHeading('用餐订单截图', '(需含商家名/订单号/下单时间)', () => openPlatformOrders(order))}
      <ShotSlot c={c} review={false} />
      <button type="button" className="flow-form__sample" style={{ fontSize: px(12) }} onClick={() => openSample(order, false)}>查看示例图 &gt;</button>
      {buildOrderFlowUploadView(c)}
      <div className="flow-form__heading" style={{ fontSize: px(14), marginTop: px(14) }}>对商家的意见和建议（非必填）</div>
      <FeedContentView c={c} />
      <SubmitFeedbackButton c={c} />
    </div>
  );
}

function buildShotHeading(title: string, hint: string, onShortcut: () => void) {
  return (
    <div className="flow-form__shot-head" style={{ marginTop: px(8), gap: px(8) }}>
      <div className="flow-form__shot-titles">
        <span className="flow-form__heading" style={{ fontSize: px(14) }}>{title}</span>
        <span className="flow-form__hint" style={{ fontSize: px(12) }}>{hint}</span>
      </div>
      <button type="button" className="flow-form__quick" style={{ fontSize: px(12), gap: px(4), padding: `${px(4)} ${px(8)}`, borderRadius: px(4) }} onClick={onShortcut}>
        <img src="assets/activity/activity_step_camera.png" alt="" style={{ width: px(14), height: px(14) }} />
        快速截图
      </button>
    </div>
  );
}

function buildOrderFlowUploadView(c: C) {
  const order = c.orderDetail;
  // Type 1 asks for no review screenshot, so a small gap takes the place of that block. With no
  // order the comparison fails and the block is drawn. SubmitFeedbackButton makes the same
  // distinction when it checks the time.
  if (order?.feedbackType === 1) return <div style={{ height: px(6) }} />;
  return (
    <>
      {buildShotHeading('用餐评价截图', '(需含优质评价图片及文字)', () => openPlatformReview(order))}
      <ShotSlot c={c} review />
      <button type="button" className="flow-form__sample" style={{ fontSize: px(12) }} onClick={() => openSample(order, true)}>查看示例图 &gt;</button>
    </>
  );
}

function ShotSlot({ c, review }: { c: C; review: boolean }) {
  // The review flag picks the update id, the URL that is read and the setter that is called. These
  // three must stay matched, or a new picture would land in one slot while the other redraws.
  // Choosing the id inside a single useUpdate call also keeps the hook order fixed.
  useUpdate(c, review ? OrderFlowController.updateImageUploadEvaluateId : OrderFlowController.updateImageUploadId);
  const url = review ? c.screenshotUri : c.orderScreenshotUri;
  const side = DeviceUtil.sx(100);
  const tap = () => {
    // The lock is tested when the user taps, before the picker starts. The URL arrives later
    // through the callback and goes to the controller, so the picture appears once an update under
    // this slot's id causes a redraw.
    if (c.isEditLocked) return;
    void ImageUploadSingleton.getImage((fileUrl) => (review ? c.updateScreenEvaluateShotUrl(fileUrl) : c.updateScreenShotUrl(fileUrl)));
  };
  return (
    <button
      type="button"
      className={url === undefined ? 'flow-slot' : 'flow-slot flow-slot--filled'}
      aria-label={review ? '用餐评价截图' : '用餐订单截图'}
      style={{ width: side, height: side, borderRadius: px(6), marginTop: px(10) }}
      onClick={tap}
    >
      {url === undefined
        ? <img src={review ? 'assets/activity/activity_screenshot_evaluate.png' : 'assets/activity/activity_screenshot_order.png'} alt="" />
        : <NetworkImage src={url} width="100%" height="100%" fit="cover" />}
    </button>
  );
}

function FeedContentView({ c }: { c: C }) {
  useUpdate(c, OrderFlowController.updatePlatformOrderId);
  // Assigning to the controller's text causes no render, and React would then put the old value
  // back into this controlled textarea. Raising the counter forces the redraw. OrderNumField has
  // no such counter because its changes are reported to the controller through
  // onPlatformNumChanged.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const focus = useFocus(c.feedbackFocusNode);
  return (
    <div className="flow-field flow-field--note" style={{ height: px(93), width: DeviceUtil._width - DeviceUtil.sx(65), borderRadius: px(8), marginTop: px(8) }}>
      <textarea
        ref={focus.ref}
        aria-label="反馈内容"
        placeholder="请输入反馈内容"
        value={c._feedbackController.text}
        readOnly={c.isEditLocked}
        style={{ fontSize: px(14), padding: px(10) }}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        onChange={(e) => { c._feedbackController.text = e.target.value; redraw(); }}
      />
    </div>
  );
}

/**
 * Has no subscription of its own and redraws with the upload card. The tap handler reads the
 * controller when it runs, so it decides on current values and not on those last drawn.
 */
function SubmitFeedbackButton({ c }: { c: C }) {
  const tap = () => {
    if (c.isEditLocked) return;
    // With feedbackType 1 the tap goes straight to submitFeedBackInfo. Any other type, or a
    // missing order, must first pass canEditUploadEditInfo; if that fails, the toast appears and
    // nothing is submitted. A locked form has already returned above, so a grey button gives no
    // message.
    if (c.orderDetail?.feedbackType !== 1 && !c.canEditUploadEditInfo()) {
      AppToast.showToast(OrderFlowTexts.proofLate);
      return;
    }
    c.submitFeedBackInfo();
  };
  return (
    <button
      type="button"
      className={c.isEditLocked ? 'flow-pill flow-pill--grey' : 'flow-pill flow-pill--accent'}
      style={{ height: px(44), fontSize: px(15), marginTop: px(18) }}
      onClick={tap}
    >
      提交凭证
    </button>
  );
}

// ---------------- footer ----------------

function FooterWidget({ c }: { c: C }) {
  // A separate id, so ticking the box can redraw the footer without touching the inputs above it.
  useUpdate(c, OrderFlowController.updateSelectProtocol);
  return (
    <div className="flow-footer" style={{ marginTop: px(16), gap: px(6), fontSize: px(12) }}>
      <button type="button" className="flow-footer__check hit-area hit-area--tight" role="checkbox" aria-checked={c.isAgreeProtocol} aria-label="同意用户服务协议" onClick={() => c.clickBottomProtocol()}>
        <img src={c.isAgreeProtocol ? 'assets/login/login_selected.png' : 'assets/login/login_unselected.png'} alt="" style={{ width: px(16), height: px(16) }} />
      </button>
      <span>我已确认遵守《豆点优选用户服务协议》</span>
    </div>
  );
}
