import type { ViewContext } from '../ViewContext';
import { presentOverlay, type OverlayHandle } from '../presentOverlay';
import './VoucherDialog.css';

/** Asks whether the meal was very satisfying before the proof form opens. */
export class VoucherDialog {
  constructor(readonly onResult?: (satisfied: boolean) => void) {}

  /** Opens the dialog over the page; a tap outside closes it without an answer. `onGone` runs once it has gone. */
  static present(context: ViewContext, onResult: (satisfied: boolean) => void, onGone?: () => void): void {
    new VoucherDialog(onResult).show(context, onGone);
  }

  show(context: ViewContext | undefined, onGone?: () => void): OverlayHandle {
    return presentOverlay(context, (handle) => this.build(handle), {
      kind: 'dialog',
      className: 'voucher-dialog-modal',
      label: '上传用餐凭证',
      onClosed: onGone,
    });
  }

  /** The answer first, then the close; once: a dialog already closing answers nothing more. */
  answer(satisfied: boolean, handle: OverlayHandle): void {
    if (handle.closed) return;
    this.onResult?.(satisfied);
    handle.close();
  }

  build(handle: OverlayHandle) {
    return (
      <div className="voucher-dialog">
        <div className="voucher-dialog__title">上传用餐凭证</div>
        <div className="voucher-dialog__question">对本次用餐是否非常满意</div>
        <div className="voucher-dialog__buttons">
          <button type="button" className="voucher-dialog__cancel" onClick={() => handle.close()}>取消</button>
          <button type="button" className="voucher-dialog__ok" onClick={() => this.answer(true, handle)}>非常满意</button>
        </div>
        <button type="button" className="voucher-dialog__feedback hit-area hit-area--tight" onClick={() => this.answer(false, handle)}>
          <span className="voucher-dialog__feedback-strong">我要反馈</span>
          <span className="voucher-dialog__feedback-weak">对本次用餐不满意</span>
        </button>
      </div>
    );
  }
}
