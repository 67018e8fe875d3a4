/*
 * Shows a bottom sheet that asks how to enter a store and hands the answer to callbacks, leaving
 * the copying and launching to the caller. The entry method decides which cards appear, and each
 * card is drawn from a list of entry models through shared builders. A tap on an item ends in
 * onPick with true or false, the fault button ends in onFault, and cancel just closes. The overlay
 * handle is passed down to the items so that a tap can close the sheet it sits in.
 */
import { DeviceUtil } from '@/utils/DeviceUtil';
import type { ViewContext } from '../../dialog/ViewContext';
import { presentOverlay, type OverlayHandle } from '../../dialog/presentOverlay';
import { EntryModel } from './EntryModel';
import './EntryMethodSingleton.css';

/** Gets the answer "search" (true) or "mini program" (false). */
export type EntryPick = (isSearch: boolean) => void;

/**
 * Two separate number sets follow: the first two are an entry's type, the other three the caller's
 * entry method. They overlap, so 1 means copy and search as a type but mini program only as a
 * method.
 */
const APPLET = 0;
const COPY_SEARCH = 1;
const ONLY_APPLET = 1;
const ONLY_SEARCH = 2;
const BOTH = 4;

/**
 * Filled on the first read of the getters below, then reused, so later reads get the same array.
 */
let appletModel: readonly EntryModel[] | undefined;
let copySearchModel: readonly EntryModel[] | undefined;

/** The panel's design height for an entry method. */
function entrySheetHeight(enterMethod: number): number {
  // Used as a minimum height, so taller content can still stretch the sheet; method 4 gives
  // sx(300), any other value sx(250).
  return DeviceUtil.sx(enterMethod === BOTH ? 300 : 250);
}

/** Asks how to enter the store; the caller copies and launches. */
export class EntryMethodSingleton {
  private static _singleton: EntryMethodSingleton | undefined;
  static get instance(): EntryMethodSingleton { return (this._singleton ??= new EntryMethodSingleton()); }

  static get appletModel(): readonly EntryModel[] { return (appletModel ??= [new EntryModel('小程序进店', APPLET)]); }
  static get copySearchModel(): readonly EntryModel[] { return (copySearchModel ??= [new EntryModel('复制店名搜索', COPY_SEARCH)]); }

  /** Opens the sheet and returns at once. */
  showEntryMethod(context: ViewContext, enterMethod: number, onPick: EntryPick, onFault: () => void): void {
    presentOverlay(context, (handle) => {
      const report = () => {
        // Only a page still there can show the report.
        if (!context.mounted || handle.closed) return;
        onFault();
        handle.close();
      };
      return (
        <div
          className="entry-sheet"
          style={{ minHeight: `${entrySheetHeight(enterMethod)}px`, paddingBottom: `${DeviceUtil._bottomBarHeight}px` }}
        >
          <div className="entry-sheet__title">
            <span>请选择进店方式</span>
            <button type="button" className="entry-sheet__fault" onClick={report}>
              <img src="assets/activity/activity_alarm.png" alt="" />
              失败上报
            </button>
          </div>
          <div className="entry-sheet__warning">
            <img src="assets/activity/activity_info.png" alt="" />
            进店记得仔细核对店铺名称是否与活动店铺一致
          </div>
          {this.buildAppletEntryMethodView(EntryMethodSingleton.appletModel, context, enterMethod, onPick, handle)}
          {this.buildSearchEntryMethodView(EntryMethodSingleton.copySearchModel, context, enterMethod, onPick, handle)}
          <button type="button" className="entry-sheet__cancel" onClick={() => handle.close()}>
            取消
          </button>
        </div>
      );
    }, { kind: 'sheet', draggable: true, className: 'entry-sheet-modal', label: '进店方式' });
  }

  buildAppletEntryMethodView(models: readonly EntryModel[], context: ViewContext, enterMethod: number, onPick: EntryPick, handle: OverlayHandle) {
    // Only method 2 hides this card; 1 and 4 both show it.
    if (enterMethod === ONLY_SEARCH) return null;
    return this.buildBottomAlertView(models, context, onPick, handle);
  }

  buildSearchEntryMethodView(models: readonly EntryModel[], context: ViewContext, enterMethod: number, onPick: EntryPick, handle: OverlayHandle) {
    // Mirrors the applet card: method 1 returns null here, while 2 and 4 draw the search card.
    if (enterMethod === ONLY_APPLET) return null;
    return this.buildBottomAlertView(models, context, onPick, handle);
  }

  buildBottomAlertView(models: readonly EntryModel[], context: ViewContext, onPick: EntryPick, handle: OverlayHandle) {
    return (
      <div className="entry-sheet__card">
        {models.map((model) => this.buildItemView(model, context, onPick, handle))}
      </div>
    );
  }

  buildItemView(model: EntryModel, context: ViewContext, onPick: EntryPick, handle: OverlayHandle) {
    const pick = () => {
      // A tap after the sheet has closed, or on a type other than 0 or 1, reports nothing.
      if (handle.closed || (model.type !== APPLET && model.type !== COPY_SEARCH)) return;
      // The sheet closes before the caller hears the answer; if the page is gone the close is
      // skipped, yet onPick still runs. Type 1 gives true, type 0 false.
      if (context.mounted) handle.close();
      onPick(model.type === COPY_SEARCH);
    };
    const icon = model.type === APPLET ? 'assets/activity/activity_applet.png' : 'assets/activity/activity_copy_name.png';
    // The title doubles as the React key, so titles within one list must differ.
    return (
      <button key={model.title} type="button" className="entry-sheet__item" onClick={pick}>
        <span className="entry-sheet__disc">
          <img src={icon} alt="" />
        </span>
        <span className="entry-sheet__item-title">{model.title}</span>
        <img className="entry-sheet__next" src="assets/mine/mine_next.png" alt="" />
      </button>
    );
  }
}
