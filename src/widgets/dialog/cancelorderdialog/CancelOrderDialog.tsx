import { useEffect } from 'react';
import type { ViewContext } from '../ViewContext';
import { presentOverlay, type OverlayHandle } from '../presentOverlay';
import './CancelOrderDialog.css';

/** Asks before a slot is given back; "确定" runs `onConfirm` and closes at once. */
export class CancelOrderDialog {
  /** `onGone` runs once the dialog has left the screen, however it was closed. */
  constructor(readonly onConfirm: () => void, readonly onGone?: () => void) {}

  show(context: ViewContext | undefined): OverlayHandle {
    return presentOverlay(context, (handle) => this.build(handle), {
      kind: 'dialog',
      className: 'cancel-order-dialog-modal',
      label: '提示',
    });
  }

  /** Acts once: a second tap while the dialog animates out does nothing. */
  confirm(handle: OverlayHandle): void {
    if (handle.closed) return;
    this.onConfirm();
    handle.close();
  }

  build(handle: OverlayHandle) {
    return (
      <div className="cancel-order-dialog">
        {this.onGone && <WhenGone onGone={this.onGone} />}
        <div className="cancel-order-dialog__title">提示</div>
        <div className="cancel-order-dialog__text">确定取消报名吗？</div>
        <div className="cancel-order-dialog__line" />
        <div className="cancel-order-dialog__buttons">
          <button type="button" className="cancel-order-dialog__cancel" onClick={() => handle.close()}>取消</button>
          <button type="button" className="cancel-order-dialog__ok" onClick={() => this.confirm(handle)}>确定</button>
        </div>
      </div>
    );
  }
}

function WhenGone({ onGone }: { onGone: () => void }) {
  // The effect does nothing on mount: it returns onGone as its own cleanup, which React runs when
  // the dialog's content is unmounted.
  useEffect(() => onGone, [onGone]);
  return null;
}
