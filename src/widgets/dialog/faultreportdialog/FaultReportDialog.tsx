import { useUpdate } from '@/core/hooks';
import type { ViewContext } from '../ViewContext';
import { presentOverlay, type OverlayHandle } from '../presentOverlay';
import { FAULT_ROWS, FaultReportController } from './FaultReportController';
import './FaultReportDialog.css';

;

/** Tells the operator that the store could not be reached. */
export class FaultReportDialog {
  constructor(readonly controller: FaultReportController) {}

  /** As every caller opens it: the first row selected, for the store of `storeIdText`. */
  static forStore(storeIdText: string | undefined): FaultReportDialog {
    return new FaultReportDialog(FaultReportController.forStore(storeIdText));
  }

  /**
   * Shows the dialog over the page of `context`; a tap outside closes it. Nothing opens while
   * another report dialog is open or its report is on its way.
   */
  show(context: ViewContext | undefined): OverlayHandle | undefined {
    if (!FaultReportController.guard.take()) return undefined;
    return presentOverlay(context, (handle) => <FaultReportView controller={this.controller} handle={handle} />, {
      kind: 'dialog',
      className: 'fault-dialog-modal',
      label: '故障上报',
      onClosed: () => this.controller.dialogClosed(),
    });
  }
}

function buildFaultItem(controller: FaultReportController, text: string, row: number, code: number) {
  const selected = controller.selectedIndex === row;
  return (
    <button
      key={row}
      type="button"
      className={selected ? 'fault-dialog__row fault-dialog__row--selected' : 'fault-dialog__row'}
      aria-pressed={selected}
      onClick={() => controller.select(row, code)}
    >
      <span>{text}</span>
      {selected && <img className="fault-dialog__tick" src="assets/activity/activity_fault_select.png" alt="" />}
    </button>
  );
}

function FaultReportView({ controller, handle }: { controller: FaultReportController; handle: OverlayHandle }) {
  useUpdate(controller, FaultReportController.updateRows);
  const confirm = () => {
    if (handle.closed) return;
    controller.confirm();
    handle.close();
  };
  return (
    <div className="fault-dialog">
      <div className="fault-dialog__title">
        <span>故障上报</span>
        <button type="button" className="fault-dialog__close" aria-label="关闭" onClick={() => handle.close()}>
          ×
        </button>
      </div>
      {FAULT_ROWS.map((row, index) => buildFaultItem(controller, row.text, index, row.code))}
      <div className="fault-dialog__buttons">
        <button type="button" className="fault-dialog__cancel" onClick={() => handle.close()}>
          取消
        </button>
        <button type="button" className="fault-dialog__confirm" onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}
