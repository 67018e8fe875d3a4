/*
 * Presents the confirmation sheet and turns its outcome into one of two callbacks. The button's
 * handler closes the overlay and then confirms, while the overlay's `onClosed` reports a dismissal
 * if no confirmation was recorded. Both paths share the `confirmed` flag of that one call, so
 * sheets opened separately do not affect each other.
 */
import type { ActivityDetailBodyModel } from '@/models/activity_model/ActivityDetailModel';
import { DeviceUtil, px } from '@/utils/DeviceUtil';
import type { ViewContext } from '../../dialog/ViewContext';
import { presentOverlay, type OverlayHandle } from '../../dialog/presentOverlay';
import { SeizeOrderHeader } from './SeizeOrderHeader';
import './SeizeOrderSingleton.css';

/**
 * On a screen 800 pixels high the sheet is 480 high.
 */
const PANEL_SHARE_OF_SCREEN = 0.6;

/** Opens the seize confirmation sheet; the answer goes back through the callback. */
export class SeizeOrderSingleton {
  private static _singleton: SeizeOrderSingleton | undefined;
  /**
   * Created on first access and reused after that.
   */
  static get instance(): SeizeOrderSingleton { return (this._singleton ??= new SeizeOrderSingleton()); }

  /**
   * Opens the sheet and returns at once; `onConfirm(true)` runs once, after the confirm button
   * closed it. `onDismiss` runs when the sheet went any other way.
   */
  showSeizeOrderView(
    context: ViewContext,
    detail: ActivityDetailBodyModel | undefined,
    onConfirm: (isDrawRedPackage: boolean) => void,
    onDismiss?: () => void,
  ): void {
    // Set before `onConfirm` runs, so even a call from inside that callback cannot confirm twice.
    let confirmed = false;
    const confirmOnce = (isDrawRedPackage: boolean) => {
      if (confirmed) return;
      confirmed = true;
      onConfirm(isDrawRedPackage);
    };
    presentOverlay(context, (handle) => (
      <div
        className="seize-sheet"
        style={{ height: `${DeviceUtil._height * PANEL_SHARE_OF_SCREEN}px`, borderRadius: `${px(12)} ${px(12)} 0 0` }}
      >
        <div className="seize-sheet__content">
          <SeizeOrderHeader detail={detail} />
        </div>
        {this.buildBottomSeizeOrderView(context, confirmOnce, handle)}
      </div>
    ), {
      kind: 'sheet',
      className: 'seize-sheet-modal',
      label: '报名确认',
      // Reads the flag at the moment of closing: a swipe or any other way out leaves it false and
      // leads to `onDismiss`.
      onClosed: () => { if (!confirmed) onDismiss?.(); },
    });
  }

  buildBottomSeizeOrderView(
    context: ViewContext,
    onConfirm: (isDrawRedPackage: boolean) => void,
    handle?: OverlayHandle,
  ) {
    // A tap on a sheet already closed is ignored. If the page has gone, the sheet is not closed
    // from here but the answer is still given; without a handle only the callback runs.
    const confirm = () => {
      if (handle?.closed) return;
      if (context.mounted) handle?.close();
      onConfirm(true);
    };
    return (
      <div
        className="seize-sheet__bottom"
        style={{ padding: `${px(10)} ${px(16)}`, paddingBottom: `calc(${px(10)} + ${DeviceUtil._bottomBarHeight}px)` }}
      >
        <div className="seize-sheet__confirm-wrap">
          <button
            type="button"
            className="seize-sheet__confirm"
            onClick={confirm}
          >
            领红包并确定报名
          </button>
          <img
            className="seize-sheet__badge"
            src="assets/activity/activity_red_envelope.png"
            alt=""
          />
        </div>
      </div>
    );
  }
}
