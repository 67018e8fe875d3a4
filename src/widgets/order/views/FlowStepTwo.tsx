/*
 * Draws the second step's card, whose body is either a prompt with a countdown or the proof form
 * with screenshots and a note. The controller's flags and the order's status decide which one
 * appears; the prompt's button calls the controller's showUploadAlertView. In the form,
 * screenshots and note text are kept by the controller, each part redraws on an update id, and the
 * submit button checks the lock and the deadline before handing over to submitFeedBackInfo.
 */
import { useUpdate } from '@/core/hooks';
import type { OrderDetailBodyModel } from '@/models/order_models/OrderDetailModel';
import { AppToast } from '../../common/AppToast';
import { NetworkImage } from '../../common/NetworkImage';
import type { ViewContext } from '../../dialog/ViewContext';
import { Countdown } from '../countdown/Countdown';
import { openPlatformOrders, openPlatformReview, openSample } from '../orderFlowActions';
import { OrderFlowController, OrderFlowTexts } from '../OrderFlowController';
import { Arrow, StepTag, secondsUntil, useFocus } from './flowShared';

type C = OrderFlowController;

/** The step-2 card: the upload prompt, or the proof form with its screenshots and note. */
export function UploadPhotoCard({ c, context }: { c: C; context: ViewContext }) {
  useUpdate(c, OrderFlowController.updateShowUploadId);
  return (
    <div className="flow-card flow-card--second" data-testid="flow-step-2">
      {c.isStepTwoCurrent && <StepTag />}
      {buildOrderWithdrawHeader(c)}
      {buildShowUploadView(c, context)}
    </div>
  );
}

function buildOrderWithdrawHeader(c: C) {
  return (
    <div className="flow-card__head">
      <div className="flow-card__titles">
        <span className="flow-card__title">2.上传用餐凭证，支付宝到账</span>
        {buildLockInfoView(c)}
      </div>
      <Arrow open={c.isUploadPhotoExtend} label="展开第二步" onTap={() => c.clickUploadPhotoExtendAction()} />
    </div>
  );
}

function buildLockInfoView(c: C) {
  if (c.isStepTwoCurrent) return null;
  return <span className="flow-card__lock">锁定名额后6小时倒计时开始</span>;
}

function buildShowUploadView(c: C, context: ViewContext) {
  if (!c.isUploadPhotoExtend) return null;
  const order = c.orderDetail;
  const inReview = order?.status === 2 || order?.status === 8;
  // The form wins when the controller asks for it or when the status is 2 or 8, so a status of 8
  // shows the form even with isShowUploadForm false. Otherwise the prompt is drawn, which needs an
  // order; without one the body stays empty.
  if (!c.isShowUploadForm && !inReview) return order ? generateUploadWidget(c, order, context) : null;
  return generateUploadImageWidget(c);
}

function generateUploadWidget(c: C, order: OrderDetailBodyModel, context: ViewContext) {
  const seconds = secondsUntil(order.uploadFeedbackCloseTime);
  return (
    <div className="flow-prompt">
      <div className="flow-prompt__line">请在<span className="flow-prompt__strong">6小时内</span>上传凭证，超时未</div>
      <div className="flow-prompt__line">上传则视为取消订单</div>
      <div className="flow-prompt__timer">
        距离结束
        {seconds === undefined ? <span>--:--:--</span> : <Countdown key="upload" seconds={seconds} />}
      </div>
      <button type="button" className="flow-pill flow-pill--accent flow-pill--tall" onClick={() => c.showUploadAlertView(context)}>
        已用餐，去上传凭证
      </button>
    </div>
  );
}

function generateUploadImageWidget(c: C) {
  // May be undefined here, because isShowUploadForm alone is enough to reach the form. The
  // shortcut and sample helpers accept that and simply open nothing.
  const order = c.orderDetail;
  return (
    <div className="flow-form">
      {buildShotHeading('用餐订单截图', '(需含商家名/订单号/下单时间)', () => openPlatformOrders(order))}
      <ShotSlot c={c} review={false} />
      <button type="button" className="flow-form__sample hit-area hit-area--tight" onClick={() => openSample(order, false)}>查看示例图 &gt;</button>
      {buildOrderFlowUploadView(c)}
      <div className="flow-form__heading flow-form__heading--note">对商家的意见和建议（非必填）</div>
      <FeedContentView c={c} />
      <SubmitFeedbackButton c={c} />
    </div>
  );
}

function buildShotHeading(title: string, hint: string, onShortcut: () => void) {
  return (
    <div className="flow-form__shot-head">
      <div className="flow-form__shot-titles">
        <span className="flow-form__heading">{title}</span>
        <span className="flow-form__hint">{hint}</span>
      </div>
      <button type="button" className="flow-form__quick hit-area hit-area--tight" onClick={onShortcut}>
        <img src="assets/activity/activity_step_camera.png" alt="" />
        快速截图
      </button>
    </div>
  );
}

function buildOrderFlowUploadView(c: C) {
  const order = c.orderDetail;
  // Only feedbackType 1 drops the review screenshot and leaves a gap; any other value, undefined
  // included, asks for it. SubmitFeedbackButton tests the same value, so the two conditions belong
  // together.
  if (order?.feedbackType === 1) return <div className="flow-form__gap" />;
  return (
    <>
      {buildShotHeading('用餐评价截图', '(需含优质评价图片及文字)', () => openPlatformReview(order))}
      <ShotSlot c={c} review />
      <button type="button" className="flow-form__sample hit-area hit-area--tight" onClick={() => openSample(order, true)}>查看示例图 &gt;</button>
    </>
  );
}

function ShotSlot({ c, review }: { c: C; review: boolean }) {
  // The flag selects the update id, the picture, the label and the argument of pickScreenshot
  // together, so the two slots stay apart on one controller. It must not be mixed up in one place
  // only, or a slot would listen for the other's picture.
  useUpdate(c, review ? OrderFlowController.updateImageUploadEvaluateId : OrderFlowController.updateImageUploadId);
  const url = review ? c.screenshotUri : c.orderScreenshotUri;
  return (
    <button
      type="button"
      className={url === undefined ? 'flow-slot' : 'flow-slot flow-slot--filled'}
      aria-label={review ? '用餐评价截图' : '用餐订单截图'}
      onClick={() => c.pickScreenshot(review)}
    >
      {url === undefined
        ? <img src={review ? 'assets/activity/activity_screenshot_evaluate.png' : 'assets/activity/activity_screenshot_order.png'} alt="" />
        : <NetworkImage src={url} width="100%" height="100%" fit="cover" />}
    </button>
  );
}

function FeedContentView({ c }: { c: C }) {
  // Uses the same id as the order-number field of the first step, so an update sent for either
  // text redraws both fields. The note is passed on as typed, with no filtering here.
  useUpdate(c, OrderFlowController.updatePlatformOrderId);
  const focus = useFocus(c.feedbackFocusNode);
  return (
    <div className="flow-field flow-field--note">
      <textarea
        ref={focus.ref}
        aria-label="反馈内容"
        placeholder="请输入反馈内容"
        value={c._feedbackController.text}
        readOnly={c.isEditLocked}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        onChange={(e) => c.onFeedbackChanged(e.target.value)}
      />
    </div>
  );
}

/**
 * Subscribes to nothing itself: its grey look changes when the surrounding card is redrawn. The
 * tap, however, reads the controller afresh, so a lock set since the last draw still stops it.
 */
function SubmitFeedbackButton({ c }: { c: C }) {
  const tap = () => {
    if (c.isEditLocked) return;
    // The deadline matters only when a review screenshot is part of the proof; feedbackType 1 goes
    // straight to submitting. Because the lock is tested first, a locked form ignores the tap
    // silently instead of showing the toast.
    if (c.orderDetail?.feedbackType !== 1 && !c.canEditUploadEditInfo()) {
      AppToast.showToast(OrderFlowTexts.proofLate);
      return;
    }
    c.submitFeedBackInfo();
  };
  return (
    <button
      type="button"
      className={c.isEditLocked ? 'flow-pill flow-pill--grey flow-pill--proof' : 'flow-pill flow-pill--accent flow-pill--proof'}
      onClick={tap}
    >
      提交凭证
    </button>
  );
}
