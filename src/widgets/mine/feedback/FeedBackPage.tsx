/*
 * Lays out the feedback form as cards that read their state from one FeedBackController and hand
 * each tap or edit back to it. The controller stores the change and announces it under an id, and
 * the parts subscribed to that id with useUpdate redraw. A chip tap announces three ids at once,
 * since it affects the chips, the order card and the send button's colour. Both input cards share
 * one row builder, which picks the field by the model's type.
 */
import { useController, useUpdate } from '@/core/hooks';
import type { FeedBackModel } from '@/models/mine_models/FeedBackModel';
import type { MerchantModel } from '@/models/mine_models/MerchantModel';
import { ClearableTextField } from '../../common/forms/ClearableTextField';
import { FormPage, RequiredLabel } from '../forms/FormViews';
import { FeedBackController, MAX_FEEDBACK_PHOTOS, ORDER_NUMBER_ROW_TYPE } from './FeedBackController';
import { ImagePickerPage } from './imagepickerpage/ImagePickerPage';
import './FeedBackPage.css';

/**
 * Caps the phone field only; the order number field has no length limit.
 */
const PHONE_MAX_DIGITS = 11;

/** "/feedBackPage" (投诉建议): type, order number, text, photos and phone in one request. */
export function FeedBackPage() {
  const c = useController(FeedBackController);
  return (
    <FormPage title="投诉建议" className="feedback-page">
      <div className="feedback-page__cards">
        {buildtFeedBtnsView(c)}
        <OrderNumInfo controller={c} />
        {buildtFeedContentView(c)}
        <UploadContentView controller={c} />
        <ContactInfo controller={c} />
      </div>
      <SubmitButton controller={c} />
    </FormPage>
  );
}

function buildtFeedBtnsView(c: FeedBackController) {
  return (
    <div className="mine-form__card feedback-card">
      <div className="feedback-card__heading"><RequiredLabel title="反馈类型" /></div>
      {c.feedBtnModels.map((row, i) => <ChipRow key={i} controller={c} row={row} />)}
    </div>
  );
}

// One row of chips (`buildItemView`), redrawn when the choice changes.
function ChipRow({ controller: c, row }: { controller: FeedBackController; row: readonly FeedBackModel[] }) {
  // Every row subscribes, because choosing a chip in one row must also unmark the chip chosen in
  // another.
  useUpdate(c, FeedBackController.selectBtnId);
  return (
    <div className="feedback-card__chips">
      {row.map((model) => {
        // The chip types start at 1, so the cleared value 0 marks none of them.
        const chosen = model.type === c.feedBtnTypeId;
        return (
          <button
            key={model.type}
            type="button"
            aria-pressed={chosen}
            className={chosen ? 'feedback-chip feedback-chip--chosen' : 'feedback-chip'}
            onClick={() => c.onClickFeedBtnWithModel(model)}
          >
            {model.title}
          </button>
        );
      })}
    </div>
  );
}

function OrderNumInfo({ controller: c }: { controller: FeedBackController }) {
  useUpdate(c, FeedBackController.selectBtnId);
  // Returning null removes the card but not its text: the number stays in orderNumController,
  // shows again when an order type is chosen, and is still sent while hidden.
  if (!c.showsOrderNumber) return null;
  return <div className="mine-form__card">{c.orderNumModels.map((model) => buildItemInputView(c, model))}</div>;
}

function buildtFeedContentView(c: FeedBackController) {
  return (
    <div className="mine-form__card feedback-card">
      <div className="feedback-card__heading"><RequiredLabel title="反馈内容" /></div>
      <FeedContentField controller={c} />
    </div>
  );
}

function FeedContentField({ controller: c }: { controller: FeedBackController }) {
  // The textarea is controlled by value, so it needs a redraw after each edit, or React would put
  // the old text back. onFeedContentChanged stores the text first and then announces this id,
  // which phone edits and chip taps announce as well.
  useUpdate(c, FeedBackController.submitBtnId);
  return (
    <textarea
      className="feedback-card__content"
      aria-label="反馈内容"
      placeholder="请输入反馈内容"
      value={c.contentController.text}
      ref={(el) => { c.contentFocusNode.element = el; }}
      onChange={(event) => c.onFeedContentChanged(event.target.value)}
    />
  );
}

function UploadContentView({ controller: c }: { controller: FeedBackController }) {
  // Adding and deleting both replace the controller's array and then announce this id, so the card
  // gets a new photoUrls array each time.
  useUpdate(c, FeedBackController.photoUrlsId);
  return (
    <ImagePickerPage
      photoUrls={c.photoUrls}
      maxPhotos={MAX_FEEDBACK_PHOTOS}
      onAdd={() => c.addScreenShot()}
      onDelete={(index) => c.deleteScreenShotUrl(index)}
    />
  );
}

function ContactInfo({ controller: c }: { controller: FeedBackController }) {
  // This id is announced on chip taps; a phone edit announces submitBtnId instead.
  useUpdate(c, FeedBackController.orderNumId);
  return <div className="mine-form__card">{c.contactModels.map((model) => buildItemInputView(c, model))}</div>;
}

function buildItemInputView(c: FeedBackController, model: MerchantModel) {
  // Types other than ORDER_NUMBER_ROW_TYPE are wired to the phone field, as the contact model's
  // type 2 is. The order row has no asterisk because its number is optional, and its range is
  // checked only on sending, by orderIdOf.
  const isOrder = model.type === ORDER_NUMBER_ROW_TYPE;
  return (
    <div key={model.type} className="mine-form__row">
      <RequiredLabel title={model.title} mark={isOrder ? '' : '*'} />
      <ClearableTextField
        editing={isOrder ? c.orderNumController : c.phoneController}
        node={isOrder ? c.orderNumFocusNode : c.phoneFocusNode}
        placeholder={model.placeholder}
        label={model.title}
        digits
        maxLength={isOrder ? undefined : PHONE_MAX_DIGITS}
        onChanged={(text) => (isOrder ? c.onOrderNumberChanged(text) : c.onPhoneChanged(text))}
      />
    </div>
  );
}

function SubmitButton({ controller: c }: { controller: FeedBackController }) {
  // The id is announced by text edits, phone edits and chip taps, the three inputs of isComplete.
  // The result only picks the colour: a tap on the grey button still calls the send, which makes
  // its own checks.
  useUpdate(c, FeedBackController.submitBtnId);
  return (
    <div className="feedback-page__submit">
      <button
        type="button"
        className={c.isComplete ? 'mine-form__pill mine-form__pill--accent' : 'mine-form__pill mine-form__pill--grey'}
        onClick={() => void c.sendUserFeedbackRequest()}
      >
        确定提交
      </button>
    </div>
  );
}
