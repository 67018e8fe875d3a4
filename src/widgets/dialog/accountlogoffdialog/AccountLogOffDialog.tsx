import { px } from '../../../utils/DeviceUtil';
import type { BuildContext } from '../BuildContext';
import { presentOverlay, type OverlayHandle } from '../presentOverlay';
import './AccountLogOffDialog.css';

export const AccountLogOffTexts = {
  question: '注销账号后，信息将不能恢复，确定注销吗？',
  confirm: '确定注销',
  cancel: '我再想想',
} as const;

/** Asks before the account log-off; "确定注销" closes the dialog, then runs `onConfirm`. */
export class AccountLogOffDialog {
  constructor(readonly onConfirm: () => void) {}

  /** Shows the dialog over the page of `context`; a tap beside the card closes it. */
  show(context: BuildContext | undefined): OverlayHandle {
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
      <div className="log-off-dialog" style={{ padding: `${px(28)} ${px(20)} ${px(20)}` }}>
        <div className="log-off-dialog__text" style={{ fontSize: px(16), marginBottom: px(24) }}>{AccountLogOffTexts.question}</div>
        <div className="log-off-dialog__buttons" style={{ gap: px(12) }}>
          <button type="button" className="log-off-dialog__confirm" style={{ height: px(40), borderRadius: px(20), fontSize: px(15) }} onClick={confirm}>
            {AccountLogOffTexts.confirm}
          </button>
          <button type="button" className="log-off-dialog__cancel" style={{ height: px(40), borderRadius: px(20), fontSize: px(15) }} onClick={() => handle.close()}>
            {AccountLogOffTexts.cancel}
          </button>
        </div>
      </div>
    );
  }
}
