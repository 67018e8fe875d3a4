import { useReducer } from 'react';
import { CommonModel } from '../../../models/common_model/CommonModel';
import { px } from '../../../utils/DeviceUtil';
import { AccountSingleton } from '../../common/AccountSingleton';
import { AppToast } from '../../common/AppToast';
import { HomeApi } from '../../home/homeapi/HomeApi';
import type { BuildContext } from '../BuildContext';
import { presentOverlay, type OverlayHandle } from '../presentOverlay';
import './FaultReportDialog.css';

/** The fault rows, top to bottom, and the code each sends. */
export const FAULT_ROWS: readonly { text: string; code: number }[] = [
  { text: '店铺链接无法加载', code: 1 },
  { text: '复制店名搜不出来', code: 2 },
  { text: '店铺小程序跳转失败', code: 4 },
];

/** A store id as the report sends it: a decimal integer, or 0 (no store) for anything else. */
export function storeIdOf(text: string | undefined): number {
  if (text === undefined || !/^\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** Tells the operator that the store could not be reached; the selection lives in the dialog. */
export class FaultReportDialog {
  constructor(
    public selectedIndex: number,
    public faultType: number,
    readonly storeId: number,
  ) {}

  /** As every caller opens it: the first row selected, for the store of `storeIdText`. */
  static forStore(storeIdText: string | undefined): FaultReportDialog {
    return new FaultReportDialog(0, 1, storeIdOf(storeIdText));
  }

  /** Shows the dialog over the page of `context`; a tap outside closes it. */
  show(context: BuildContext | undefined): OverlayHandle {
    return presentOverlay(context, (handle) => <FaultReportView dialog={this} handle={handle} />, {
      kind: 'dialog',
      className: 'fault-dialog-modal',
      label: '故障上报',
    });
  }

  buildFaultItem(text: string, row: number, selected: boolean, redraw: () => void, code: number) {
    const select = () => {
      this.selectedIndex = row;
      this.faultType = code;
      redraw();
    };
    return (
      <button
        key={row}
        type="button"
        className={selected ? 'fault-dialog__row fault-dialog__row--selected' : 'fault-dialog__row'}
        aria-pressed={selected}
        style={{ height: px(42), fontSize: px(14), padding: `0 ${px(12)}`, marginBottom: px(10), borderRadius: px(6) }}
        onClick={select}
      >
        <span>{text}</span>
        {selected && <img src="assets/activity/activity_fault_select.png" alt="" style={{ width: px(16), height: px(16) }} />}
      </button>
    );
  }

  /** Sends the report of the store with `faultType`; not awaited by the dialog. */
  async sendFaultReportRequest(faultType: number): Promise<void> {
    if (this.storeId === 0) return;
    try {
      const reply = await HomeApi.sendFaultReportRequest({
        storeId: this.storeId,
        type: faultType,
        userId: AccountSingleton.userModel?.body?.userId ?? '',
      });
      if (CommonModel.read(reply)?.status?.success === true) AppToast.showToast('故障上报成功');
    } catch {
      // The shared response handling has said what there is to say.
    }
  }
}

function FaultReportView({ dialog, handle }: { dialog: FaultReportDialog; handle: OverlayHandle }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const confirm = () => {
    void dialog.sendFaultReportRequest(dialog.faultType);
    handle.close();
  };
  return (
    <div className="fault-dialog" style={{ padding: `${px(14)} ${px(16)} ${px(16)}` }}>
      <div className="fault-dialog__title" style={{ height: px(30), fontSize: px(16), marginBottom: px(12) }}>
        <span>故障上报</span>
        <button type="button" className="fault-dialog__close" aria-label="关闭" style={{ fontSize: px(20) }} onClick={() => handle.close()}>
          ×
        </button>
      </div>
      {FAULT_ROWS.map((row, index) => dialog.buildFaultItem(row.text, index, dialog.selectedIndex === index, redraw, row.code))}
      <div className="fault-dialog__buttons" style={{ gap: px(12), marginTop: px(6) }}>
        <button type="button" className="fault-dialog__cancel" style={{ height: px(40), borderRadius: px(20), fontSize: px(15) }} onClick={() => handle.close()}>
          取消
        </button>
        <button type="button" className="fault-dialog__confirm" style={{ height: px(40), borderRadius: px(20), fontSize: px(15) }} onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}
