import { Controller } from '../../core/Controller';
import { Nav } from '../../core/navigation';
import { CrowdModel, type CrowdBodyModel } from '../../models/home_models/CrowdModel';
import { EntryPointList, HomeActivityBannerModel } from '../../models/home_models/HomeActivityBannerModel';
import { LocationModel } from '../../models/home_models/LocationModel';
import {
  HomePromotionDatasModel,
  HomePromotionModel,
  type HomePromotionItemModel,
} from '../../models/home_models/HomePromotionModel';
import { platform, type ConnectionType, type GeoArea } from '../../platform';
import { listenEvents } from '../../utils/EventBusSingleton';
import { AccountSingleton } from '../common/AccountSingleton';
import { AppToast } from '../common/AppToast';
import { LaunchSingleton } from '../common/LaunchSingleton';
import { EasyLoading } from '../common/loading/EasyLoading';
import type { ViewContext } from '../common/share/ShareSingleton';
import { dropError } from '../../utils/dropError';
import { settledWithin } from '../../utils/settledWithin';
import { modelOf, type ApiResult } from '../common/network/ApiResult';
import { HomeApi } from './homeapi/HomeApi';
import { HomeSettings } from './HomeSettings';
import { popupMenuFoodItems, popupMenuHomePlatformItems } from './views/DropDownMenuItem';

/** The four promotion tabs. */
export const HomeTabIndex = { all: 'all', elm: 'elm', special: 'special', rebate: 'rebate' } as const;
export type HomeTabIndex = (typeof HomeTabIndex)[keyof typeof HomeTabIndex];

export class HomeTabModel {
  constructor(readonly title: string, readonly icon: string, readonly index: HomeTabIndex) {}
}

export interface GeoPosition { latitude: number; longitude: number }

export const DEFAULT_POSITION: GeoPosition = Object.freeze({ latitude: 31.111179, longitude: 121.570735 });
const DEFAULT_CITY_CODE = '310115';
const DEFAULT_CITY_NAME = '上海市';
const DENIED_ADDRESS_NAME = '未获取到位置信息';

const NO_NETWORK_TEXT = '请打开网络授权，否则无法下单';
const LOCATE_FAILED_TEXT = '定位失败';
const LOCATION_ERROR_TEXT = '请打开定位使用app';
const CROWD_FAILED_TEXT = '群二维码获取失败!';
// A feed that never shows (its request hangs) holds the banner back no longer than this.
const FEED_WAIT_MS = 1000;

const EMPTY_POSITION: GeoPosition = Object.freeze({ latitude: 0, longitude: 0 });
const LIST_PAGE = Object.freeze({ pageNum: 1, pageSize: 10, count: 10, returnCount: true });

function samePosition(a: GeoPosition, b: GeoPosition): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

function isPositive(p: GeoPosition): boolean {
  // NaN is not greater than 0 either.
  return p.longitude > 0 && p.latitude > 0;
}

const WEB_LINK = /^https?:\/\//;

/** Groups rows by store in the order the stores first appear; rows without a store are left out. */
export function filterHomePromotionDatasWithModels(rows: readonly HomePromotionItemModel[]): HomePromotionDatasModel[] {
  const groups = new Map<string, HomePromotionItemModel[]>();
  for (const row of rows) {
    if (row.storeId === undefined) continue;
    const group = groups.get(row.storeId);
    if (group) group.push(row);
    else groups.set(row.storeId, [row]);
  }
  return [...groups].map(([storeId, dataList]) => new HomePromotionDatasModel(storeId, dataList));
}

/** What a list request was sent with: the tab, its request values and the filter bar. */
interface FeedState {
  selectedTab: HomeTabIndex;
  feedbackType: number;
  highRebate: number;
  platform: number;
  promotionFilter: number;
  promotionType: number;
  storeType: number;
  foodSelectedIndex: number;
  platformSelectedIndex: number;
  isHighRebate: boolean;
  isNoFeedback: boolean;
  isOnlyAvailable: boolean;
}

/**
 * The Home tab's state: where the user is (location half) and the promotion feed with its tabs,
 * filters, banner and entry points (feed half).
 */
export class HomeController extends Controller {
  static readonly updateGeoLocation = 'update_geo_location';
  static readonly updateDataSource = 'update_data_source';
  static readonly updateBanner = 'update_banner';
  static readonly updateDropdownList = 'update_dropdown_list';
  /** The tab row and the filter bar's place, redrawn when the cards of another tab arrive. */
  static readonly updateSegmentTab = 'update_segment_tab';

  // ---- location half ----
  initLocation = true;
  locationOpen = false;
  cityCode = DEFAULT_CITY_CODE;
  addressName = HomeSettings.defaultAddressName;
  readonly defaultPosition: GeoPosition = DEFAULT_POSITION;
  position: GeoPosition = DEFAULT_POSITION;
  readonly emptyPosition: GeoPosition = EMPTY_POSITION;
  readonly connectivity = platform.connectivity;

  // ---- feed half ----
  /** Where the page's pull gesture started; the page keeps it here. */
  pullStartDistance = 0;
  bannerModel: HomeActivityBannerModel | null = null;
  crowdModel: CrowdBodyModel | null = null;
  dataList: HomePromotionItemModel[] = [];
  dataSource: HomePromotionDatasModel[] = [];
  foodSelectedIndex = 0;
  platformSelectedIndex = 0;
  isFoodMenuOpen = false;
  isPlatformMenuOpen = false;
  isHighRebate = false;
  isNoFeedback = false;
  isOnlyAvailable = false;
  selectedTab: HomeTabIndex = HomeTabIndex.all;
  /**
   * The tab of the cards on screen; the tab row shows this one. A tab becomes shown with its
   * list; when its list does not come, the controller goes back to the shown tab.
   */
  shownTab: HomeTabIndex = HomeTabIndex.all;
  /** A list reply, or its failure, has come: only then can an empty list be told as empty. */
  listAnswered = false;
  feedbackType = 0;
  highRebate = 0;
  platform = 0;
  promotionFilter = 0;
  promotionType = 0;
  storeType = 0;
  readonly tabModels: readonly HomeTabModel[] = [
    new HomeTabModel('全程霸王餐', 'assets/home/home_all_country.png', HomeTabIndex.all),
    new HomeTabModel('饿了么专享', 'assets/home/home_refer_elm.png', HomeTabIndex.elm),
    new HomeTabModel('大牌专享', 'assets/home/home_big_settle.png', HomeTabIndex.special),
    new HomeTabModel('返利餐', 'assets/home/home_fall_package.png', HomeTabIndex.rebate),
  ];
  readonly entryPoints: readonly EntryPointList[] = HomeSettings.defaultEntryPoints();
  // After every field above: the state the first cards are asked with.
  private shownState: FeedState = this.feedState();

  // Each request kind counts its sendings: a reply to anything but the latest one is dropped.
  private locationRun = 0;
  private listRequest = 0;
  private infoRequest = 0;
  private subscriptions: Array<() => void> = [];
  // Set once the page that made this controller is gone: the next showing of Home makes its own.
  private pageLeft = false;
  private markFeedShown: () => void = () => undefined;
  private readonly feedShownAt = new Promise<void>((done) => { this.markFeedShown = done; });
  private markFeedSettled: () => void = () => undefined;
  /** The first list has answered, or the first location run has ended without asking for one. */
  readonly firstFeedSettled = new Promise<void>((done) => { this.markFeedSettled = done; });

  override onInit(): void {
    this.subscriptions.push(this.connectivity.onChange((result) => { void this._updateConnectionStatus(result); }));
    this.subscriptions.push(listenEvents((event) => {
      // A feed nobody sees is not reloaded: that reload, its overlay and its reply would only
      // stand in the way of the next Home's own location run and list.
      if (this.pageLeft) return;
      if (event === 'refresh_order_list_id' || event === 'refresh_home_list_id') void this.sendHomeProductsRequest(true);
    }));
    void this.getUserLocation();
  }

  /** The page showing this controller has been taken down. */
  pageGone(): void {
    this.pageLeft = true;
  }

  /** The page has painted its first cards, or its empty state. */
  feedShown(): void {
    this.markFeedShown();
  }

  override onClose(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
  }

  // ================= location =================

  /** One location run: permission, position, area name, then the first feed requests. */
  async getUserLocation(): Promise<void> {
    try {
      await this.locate();
    } finally {
      if (this.listRequest === 0) this.markFeedSettled();
    }
  }

  private async locate(): Promise<void> {
    if ((await this.loadConnectivity()) === 'none') {
      AppToast.showToast(NO_NETWORK_TEXT);
      return;
    }
    // A later run supersedes this one; this one then stops where it stands and leaves the overlay to it.
    const run = ++this.locationRun;
    const superseded = () => run !== this.locationRun;
    EasyLoading.show();
    try {
      let candidate = this.emptyPosition;
      const permission = await platform.location.checkPermission();
      if (superseded()) return;
      if (permission === 'denied') {
        this.addressName = DENIED_ADDRESS_NAME;
        this.locationOpen = false;
        this.update([HomeController.updateGeoLocation]);
      } else {
        this.locationOpen = true;
        this.update([HomeController.updateGeoLocation]);
        candidate = this.position;
        const answer = await platform.location.requestPermission();
        if (superseded()) return;
        if (answer === 'granted') candidate = await this.getUserGeoLocation();
        if (superseded()) return;
      }
      this.initLocation = samePosition(candidate, this.defaultPosition);
      // The boundary data is large: it is read only when the server's answer leaves a gap.
      const position = candidate;
      let offline: Promise<GeoArea> | undefined;
      const offlineArea = () => (offline ??= platform.geocoder.reverse(position.latitude, position.longitude));
      if (!isPositive(candidate)) {
        EasyLoading.dismiss();
        this.useDefaultArea();
        return;
      }
      this.position = candidate;
      AccountSingleton.position = candidate;
      const result = await this.sendLocationGeoCoderRequest(candidate);
      if (superseded()) return;
      // The area is read from the reply whatever its status says.
      const model = modelOf(result);
      if (!model) throw new Error('no readable geocoding reply');
      const account = AccountSingleton;
      const name = model.body?.name;
      const area = name === undefined || model.body?.countyId === undefined ? await offlineArea() : undefined;
      if (superseded()) return;
      if (name !== undefined) {
        const code = model.body?.countyId ?? area?.cityCode ?? '';
        this.addressName = name;
        this.cityCode = code;
        account.cityCode = code;
        account.addressName = name;
        account.cityName = model.body?.city ?? model.body?.province ?? '';
      } else if (area && area.cityName !== '') {
        this.addressName = area.cityName;
        this.cityCode = area.cityCode;
        account.cityCode = area.cityCode;
        account.addressName = area.cityName;
        account.cityName = area.cityName;
      } else {
        AppToast.showToast(LOCATE_FAILED_TEXT);
        EasyLoading.dismiss();
        this.useDefaultArea();
        return;
      }
      void this.sendHomeActivityRequest();
      void this.sendHomeProductsRequest(false);
      this.update([HomeController.updateGeoLocation]);
      EasyLoading.dismiss();
    } catch (error) {
      dropError(error, 'HomeController.location');
      if (superseded()) return;
      AppToast.showToast(LOCATION_ERROR_TEXT);
      EasyLoading.dismiss();
      this.useDefaultArea();
    }
  }

  /** The default point and area; the controller's own label and code stay as they are. */
  private useDefaultArea(): void {
    this.initLocation = true;
    this.position = this.defaultPosition;
    const account = AccountSingleton;
    account.position = this.defaultPosition;
    account.cityCode = DEFAULT_CITY_CODE;
    account.addressName = this.addressName;
    account.cityName = DEFAULT_CITY_NAME;
    void this.sendHomeActivityRequest();
    void this.sendHomeProductsRequest(false);
    this.update([HomeController.updateGeoLocation]);
  }

  /** Asks for the permission; a grant starts a location run. */
  async requestLocationPrermission(): Promise<void> {
    let answer: string;
    try {
      answer = await platform.location.requestPermission();
    } catch (error) {
      dropError(error, 'HomeController.permission');
      return;
    }
    if (answer === 'granted') void this.getUserLocation();
  }

  /** The current position; fails when the location service is off or no position comes. */
  async getUserGeoLocation(): Promise<GeoPosition> {
    if (!(await platform.location.serviceEnabled())) throw new Error('location service off');
    const p = await platform.location.currentPosition();
    return { latitude: p.latitude, longitude: p.longitude };
  }

  async loadConnectivity(): Promise<ConnectionType> {
    try {
      return await this.connectivity.current();
    } catch (error) {
      dropError(error, 'HomeController.connectivity');
      return 'none';
    }
  }

  sendLocationGeoCoderRequest(position: GeoPosition): Promise<ApiResult<LocationModel>> {
    return HomeApi.sendLocationGeoCoderRequest({ latitude: position.latitude, longitude: position.longitude });
  }

  /** The connectivity listener: late configuration, then a retry while on the default point. */
  async _updateConnectionStatus(result: ConnectionType): Promise<void> {
    if (result === 'none') return;
    const launch = LaunchSingleton;
    // The next connectivity change tries again when this one fails.
    if (!launch.configModel && launch.allowLimitAccess) await launch.sendGlobalConfigRequest();
    if (samePosition(this.position, this.defaultPosition)) void this.getUserLocation();
  }

  // ================= feed =================

  /** The promotion list: always the first page of ten rows. */
  async sendHomeProductsRequest(showLoading: boolean): Promise<void> {
    const params = {
      cityCode: this.cityCode,
      latitude: this.position.latitude,
      longitude: this.position.longitude,
      platform: this.platform,
      initLocation: this.initLocation,
      page: { ...LIST_PAGE },
      feedbackType: this.feedbackType,
      highRebate: this.highRebate,
      promotionFilter: this.promotionFilter,
      promotionType: this.promotionType,
      storeType: this.storeType,
    };
    const request = ++this.listRequest;
    const sent = this.feedState();
    let result: ApiResult<HomePromotionModel> | undefined;
    try {
      result = await HomeApi.sendProductListRequest(showLoading, params);
    } catch (error) {
      dropError(error, 'HomeController.list');
    }
    if (request !== this.listRequest) return;
    this.markFeedSettled();
    if (!result?.ok || !result.model.body) {
      if (sent.selectedTab !== this.shownTab) this.backToShownTab();
      if (!this.listAnswered) {
        this.listAnswered = true;
        this.update([HomeController.updateDataSource]);
      }
      return;
    }
    this.listAnswered = true;
    this.dataList = result.model.body.dataList;
    this.dataSource = filterHomePromotionDatasWithModels(this.dataList);
    const tabChanged = sent.selectedTab !== this.shownTab;
    this.shownTab = sent.selectedTab;
    this.shownState = sent;
    this.update(tabChanged
      ? [HomeController.updateDataSource, HomeController.updateSegmentTab, HomeController.updateDropdownList]
      : [HomeController.updateDataSource]);
  }

  filterHomePromotionDatasWithModels(rows: readonly HomePromotionItemModel[]): HomePromotionDatasModel[] {
    return filterHomePromotionDatasWithModels(rows);
  }

  /** Banners and entry points of the area. */
  async sendHomeActivityRequest(): Promise<void> {
    const request = ++this.infoRequest;
    let result: ApiResult<HomeActivityBannerModel>;
    try {
      result = await HomeApi.sendActivityListRequest({ cityCode: this.cityCode });
    } catch (error) {
      dropError(error, 'HomeController.info');
      return;
    }
    // The banner and entry points are drawn after the page's first cards: their reply usually
    // comes just before the list's and would otherwise be drawn in its way.
    await settledWithin(this.feedShownAt, FEED_WAIT_MS);
    if (request !== this.infoRequest) return;
    if (!result.ok) return;
    this.bannerModel = result.model;
    this.update([HomeController.updateBanner]);
  }

  /** index: the tab's position in `tabModels` (0 all, 1 elm, 2 special, 3 rebate). */
  refreshSegmentTabChanged(index: number): void {
    const tab = this.tabModels[index];
    if (!tab || tab.index === this.selectedTab) return;
    this.selectedTab = tab.index;
    this.resetDineDashToDefault();
    if (tab.index === HomeTabIndex.all) this.resetSelectedToDefault();
    if (tab.index === HomeTabIndex.elm) this.platform = 2;
    if (tab.index === HomeTabIndex.special) this.promotionType = 2;
    if (tab.index === HomeTabIndex.rebate) this.promotionType = 1;
    // The row shows the new tab with its cards (see `shownTab`).
    void this.sendHomeProductsRequest(true);
  }

  private feedState(): FeedState {
    return {
      selectedTab: this.selectedTab,
      feedbackType: this.feedbackType, highRebate: this.highRebate, platform: this.platform,
      promotionFilter: this.promotionFilter, promotionType: this.promotionType, storeType: this.storeType,
      foodSelectedIndex: this.foodSelectedIndex, platformSelectedIndex: this.platformSelectedIndex,
      isHighRebate: this.isHighRebate, isNoFeedback: this.isNoFeedback, isOnlyAvailable: this.isOnlyAvailable,
    };
  }

  /** The list of a newly chosen tab did not come: the tab, its values and the filters of the cards on screen again. */
  private backToShownTab(): void {
    Object.assign(this, this.shownState);
    this.update([HomeController.updateDropdownList]);
  }

  /** The filter bar's state as request values, then a reload. */
  refreshDropDownListView(): void {
    this.storeType = popupMenuFoodItems[this.foodSelectedIndex]?.value ?? 0;
    this.platform = popupMenuHomePlatformItems[this.platformSelectedIndex]?.value ?? 0;
    this.highRebate = this.isHighRebate ? 1 : 0;
    this.feedbackType = this.isNoFeedback ? 1 : 0;
    this.promotionFilter = this.isOnlyAvailable ? 1 : 0;
    void this.sendHomeProductsRequest(true);
    this.update([HomeController.updateDropdownList]);
  }

  resetSelectedToDefault(): void {
    this.isFoodMenuOpen = false;
    this.foodSelectedIndex = 0;
    this.platformSelectedIndex = 0;
    this.isHighRebate = false;
    this.isNoFeedback = false;
    this.isOnlyAvailable = false;
  }

  resetDineDashToDefault(): void {
    this.feedbackType = 0;
    this.highRebate = 0;
    this.platform = 0;
    this.promotionFilter = 0;
    this.promotionType = 0;
    this.storeType = 0;
  }

  // ---- the filter bar's controls (the two toggles and the two menus exclude each other) ----

  /** "🔥高返利" */
  toggleHighRebate(): void {
    if (this.isHighRebate) this.isHighRebate = false;
    else {
      this.isHighRebate = true;
      this.isNoFeedback = false;
      this.clearMenus();
    }
    this.refreshDropDownListView();
  }

  /** "无需评价" */
  toggleNoFeedback(): void {
    if (this.isNoFeedback) this.isNoFeedback = false;
    else {
      this.isNoFeedback = true;
      this.isHighRebate = false;
      this.clearMenus();
    }
    this.refreshDropDownListView();
  }

  /** "只看可抢" */
  setOnlyAvailable(on: boolean): void {
    this.isOnlyAvailable = on;
    this.refreshDropDownListView();
  }

  /** Marks one menu open (and the other closed). */
  markMenuOpen(isFoodMenu: boolean): void {
    this.isFoodMenuOpen = isFoodMenu;
    this.isPlatformMenuOpen = !isFoodMenu;
    this.update([HomeController.updateDropdownList]);
  }

  /** A pick in a menu: that menu's row, the other menu and both toggles back to none. */
  pickMenuRow(isFoodMenu: boolean, index: number): void {
    if (isFoodMenu) {
      this.foodSelectedIndex = index;
      this.platformSelectedIndex = 0;
    } else {
      this.platformSelectedIndex = index;
      this.foodSelectedIndex = 0;
    }
    this.isFoodMenuOpen = isFoodMenu;
    this.isPlatformMenuOpen = !isFoodMenu;
    this.isHighRebate = false;
    this.isNoFeedback = false;
    this.refreshDropDownListView();
  }

  /** A menu closed, by a pick or otherwise. */
  menuClosed(): void {
    this.isFoodMenuOpen = false;
    this.isPlatformMenuOpen = false;
    this.update([HomeController.updateDropdownList]);
  }

  private clearMenus(): void {
    this.isFoodMenuOpen = false;
    this.isPlatformMenuOpen = false;
    this.foodSelectedIndex = 0;
    this.platformSelectedIndex = 0;
  }

  /** The page's pull-down: home info and the list again. */
  async onRefresh(): Promise<void> {
    void this.sendHomeActivityRequest();
    await this.sendHomeProductsRequest(true);
  }

  /** A tap on an entry point, by its click type. */
  clickActivityEntryWithModel(model: EntryPointList, context: ViewContext): void {
    switch (model.clickType) {
      case 4: {
        const uri = model.clickUri;
        if (!uri) return;
        if (WEB_LINK.test(uri)) Nav.toNamed('/webViewPage', { title: model.title ?? '', url: uri });
        else Nav.toNamed(uri);
        return;
      }
      case 8: {
        const { schema, clickUri } = model;
        if (schema === undefined || clickUri === undefined) return;
        platform.chatApp.openMiniProgram({ username: schema, path: clickUri, type: 0 })
          .catch((error: unknown) => dropError(error, 'HomeController.miniProgram'));
        return;
      }
      case 16:
        void this.sendShareWxRequest(context, model);
        return;
      default:
    }
  }

  /** The welfare group of the area, then its sheet. */
  async sendShareWxRequest(context: ViewContext, entry: EntryPointList): Promise<void> {
    let result: ApiResult<CrowdModel>;
    try {
      result = await HomeApi.sendShareWxRequest({ cityCode: this.cityCode });
    } catch (error) {
      dropError(error, 'HomeController.crowd');
      return;
    }
    // No reply, or one that does not read as a group reply: the tap ends silently.
    if (!result.ok && (result.reason !== 'refused' || !result.model)) return;
    if (!result.ok) {
      AppToast.showToast(result.status?.message ?? CROWD_FAILED_TEXT);
      return;
    }
    const body = result.model.body;
    this.crowdModel = body ?? null;
    if (!context.mounted) return;
    // The sharing code comes with the first share, off the start path.
    let share: typeof import('../common/share/ShareSingleton');
    try {
      share = await import('../common/share/ShareSingleton');
    } catch (error) {
      dropError(error, 'HomeController.shareCode');
      return;
    }
    if (context.mounted) share.ShareSingleton.showShareActivity(context, entry, body);
  }
}
