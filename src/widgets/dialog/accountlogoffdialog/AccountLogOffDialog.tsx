import type { ViewContext } from '../ViewContext';
import { presentOverlay, type OverlayHandle } from '../presentOverlay';
import './AccountLogOffDialog.css';

const AccountLogOffTexts = {
  question: '注销账号后，信息将不能恢复，确定注销吗？',
  confirm: '确定注销',
  cancel: '我再想想',
} as const;

/** Asks before the account log-off; "确定注销" closes the dialog, then runs `onConfirm`. */
export class AccountLogOffDialog {
  constructor(readonly onConfirm: () => void) {}

  /** Shows the dialog over the page of `context`; a tap beside the card closes it. */
  show(context: ViewContext | undefined): OverlayHandle {
    return presentOverlay(context, (handle) => this.build(handle), {
      kind: 'dialog',
      className: 'log-off-dialog-modal',
      label: '注销账号',
    });
  }

  build(handle: OverlayHandle) {
    const confirm = () => {
      if (handle.closed) return;
      handle.close();
      this.onConfirm();
    };
    return (
      <div className="log-off-dialog">
        <div className="log-off-dialog__text">{AccountLogOffTexts.question}</div>
        <div className="log-off-dialog__buttons">
          <button type="button" className="log-off-dialog__confirm" onClick={confirm}>
            {AccountLogOffTexts.confirm}
          </button>
          <button type="button" className="log-off-dialog__cancel" onClick={() => handle.close()}>
            {AccountLogOffTexts.cancel}
          </button>
        </div>
      </div>
    );
  }
}
