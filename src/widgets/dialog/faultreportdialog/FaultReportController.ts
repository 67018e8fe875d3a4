import { Controller } from '@/core/Controller';
import { WriteGuard } from '@/core/WriteGuard';
import { dropError } from '@/utils/dropError';
import { AccountSingleton } from '../../common/AccountSingleton';
import { AppToast } from '../../common/AppToast';
import { HomeApi } from '../../home/homeapi/HomeApi';

/** The fault rows, top to bottom, and the code each sends. */
export const FAULT_ROWS: readonly { text: string; code: number }[] = [
  { text: '店铺链接无法加载', code: 1 },
  { text: '复制店名搜不出来', code: 2 },
  { text: '店铺小程序跳转失败', code: 4 },
];

const FAULT_REPORTED_TEXT = '故障上报成功';

/** A store id as the report sends it: a decimal integer, or 0 (no store) for anything else. */
export function storeIdOf(text: string | undefined): number {
  if (text === undefined || !/^\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The fault report's selection and its request. */
export class FaultReportController extends Controller {
  static readonly updateRows = 'update_fault_rows';
  /**
   * One report at a time: held while a dialog is open and while its report is on its way, so a
   * second tap opens no second dialog and sends nothing.
   */
  static readonly guard = new WriteGuard();

  private confirmed = false;

  constructor(
    public selectedIndex: number,
    public faultType: number,
    readonly storeId: number,
  ) {
    super();
  }

  /** As every caller opens it: the first row selected, for the store of `storeIdText`. */
  static forStore(storeIdText: string | undefined): FaultReportController {
    return new FaultReportController(0, 1, storeIdOf(storeIdText));
  }

  select(row: number, code: number): void {
    this.selectedIndex = row;
    this.faultType = code;
    this.update([FaultReportController.updateRows]);
  }

  /** "确定": the report is sent once however often it is tapped. */
  confirm(): void {
    if (this.confirmed) return;
    this.confirmed = true;
    void this.sendFaultReportRequest(this.faultType);
  }

  /** The dialog went; without a confirm nothing was sent and the guard is free again. */
  dialogClosed(): void {
    if (!this.confirmed) FaultReportController.guard.release();
  }

  /** Sends the report of the store with `faultType`; not awaited by the dialog. */
  async sendFaultReportRequest(faultType: number): Promise<void> {
    if (this.storeId === 0) {
      FaultReportController.guard.release();
      return;
    }
    try {
      const result = await HomeApi.sendFaultReportRequest({
        storeId: this.storeId,
        type: faultType,
        userId: AccountSingleton.userId,
      });
      if (result.ok) AppToast.showToast(FAULT_REPORTED_TEXT);
    } catch (error) {
      // The shared response handling has said what there is to say.
      dropError(error, 'FaultReportController.send');
    } finally {
      FaultReportController.guard.release();
    }
  }
}
