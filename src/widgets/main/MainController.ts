import { Controller } from '../../core/Controller';
import { Nav } from '../../core/navigation';
import { holdRequestsUntil, nextPaint } from '../../core/nextPaint';
import { platform } from '../../platform';
import { fireEvent, listenEvents } from '../../utils/EventBusSingleton';
import { AccountSingleton } from '../common/AccountSingleton';
import { LaunchSingleton } from '../common/LaunchSingleton';
import { AppUtilPlugin } from '../plugins/AppUtilPlugin';
import { TabIndex } from './TabIndex';
import { TabModel } from './TabModel';

/** The position of the shell's page view; the user cannot swipe it. */
class PageController {
  /**
   * Zero-based index into currentTabItems, so it has to be set anew when the list changes.
   */
  page = 0;
  jumpToPage(page: number) { this.page = page; }
}

export type TabPages<P> = Readonly<Record<TabIndex, P>>;

/** The tab shell's state: which tabs are shown and which one is current. */
export class MainController<P = unknown> extends Controller {
  /**
   * Ids for update(): this one after a tab was chosen, mainTabsId after the list was refreshed.
   */
  static readonly mainTabIndexId = 'update_main_tab_index';
  static readonly mainTabsId = 'update_main_tabs_ids';

  readonly pageController = new PageController();
  currentTabIndex: TabIndex = TabIndex.home;
  showEarnTab = false;
  readonly tabItemsWithEarn: readonly TabModel<P>[];
  readonly tabItemsWithoutEarn: readonly TabModel<P>[];
  private unlisten: (() => void) | undefined;
  private switches = 0;
  /** Counts the pages shown by a tap: a tab chosen again while another's page waited gets a new page too. */
  pageShowing = 0;
  /** The tab whose page is shown: the current one, or the one before while the current one's page waits. */
  private pageTab: TabIndex = TabIndex.home;

  /**
   * `prepare` runs when a tab is chosen, before its page is built; the page waits for the promise
   * it may answer (the data of its first frame, or a short limit).
   */
  constructor(pages: TabPages<P>, private readonly prepare: (tab: TabIndex) => Promise<void> | undefined = () => undefined) {
    super();
    const item = (tab: TabIndex) => {
      const art = TAB_ART[tab];
      return new TabModel(art.selectedImage, art.unselectedImage, art.title, pages[tab], tab);
    };
    this.tabItemsWithEarn = [item(TabIndex.home), item(TabIndex.order), item(TabIndex.earn), item(TabIndex.mine)];
    this.tabItemsWithoutEarn = [item(TabIndex.home), item(TabIndex.order), item(TabIndex.mine)];
  }

  get currentTabItems(): readonly TabModel<P>[] {
    return this.showEarnTab ? this.tabItemsWithEarn : this.tabItemsWithoutEarn;
  }

  override onInit() {
    this.unlisten = listenEvents((event) => this.onEvent(event));
    // The cached configuration already knows the switch: Earn shows from the first frame.
    this.updateMainTabItemList();
  }

  override onClose() {
    this.unlisten?.();
  }

  /**
   * Choosing Home fires 'refresh_home_list_id', which comes back here and reads the switch again.
   * updateMainTabItemList fires no event itself, so this does not loop.
   */
  private onEvent(event: string) {
    if (event === 'refresh_mine_bind_phone_id') this.jumpToBindPhoneNum();
    else if (event === 'refresh_main_tabs_id' || event === 'refresh_home_list_id') this.updateMainTabItemList();
    else if (event === 'refresh_force_to_login_id') Nav.toNamed('/loginPage');
  }

  /** Shows Earn exactly while the server switch allows it. */
  updateMainTabItemList() {
    this.showEarnTab = LaunchSingleton.getGlobalConfigEnable();
    // The bar and the page stay on the user's tab; when that tab is gone, on Home.
    if (this.positionOf(this.currentTabIndex) < 0) this.currentTabIndex = TabIndex.home;
    if (this.positionOf(this.pageTab) < 0) this.pageTab = this.currentTabIndex;
    this.pageController.jumpToPage(this.positionOf(this.pageTab));
    this.update([MainController.mainTabsId]);
  }

  switchTabIndex(tab: TabIndex) {
    void platform.haptics.light();
    const position = this.positionOf(tab);
    if (position < 0) return;
    const current = this.currentTabIndex;
    if (tab !== current) {
      // The new tab's first frame shows what its page holds; the reloads go out after it. Home's
      // own location run and feed go at once: its cards wait on them.
      if (tab !== TabIndex.home) holdRequestsUntil(nextPaint());
      if (tab === TabIndex.order) fireEvent('refresh_order_list_id');
      if (tab === TabIndex.earn) {
        if (!AccountSingleton.isAccountLogin) Nav.toNamed('/loginPage');
        fireEvent('refresh_earn_money_id');
      }
      if (tab === TabIndex.home) fireEvent('refresh_home_list_id');
      if (tab === TabIndex.mine) fireEvent('refresh_mine_list_id');
    }
    const switchNo = ++this.switches;
    const ready = tab !== current ? this.prepare(tab) : undefined;
    this.currentTabIndex = tab;
    if (!ready) {
      if (tab !== current || tab !== this.pageTab) this.pageShowing += 1;
      this.pageTab = tab;
      this.pageController.jumpToPage(position);
      this.update([MainController.mainTabIndexId]);
      return;
    }
    // The bar shows the choice at once; the page comes with its data, or once the wait is over.
    this.update([MainController.mainTabIndexId]);
    const show = () => {
      const now = this.positionOf(tab);
      if (switchNo !== this.switches || this.isClosed || now < 0) return;
      this.pageShowing += 1;
      this.pageTab = tab;
      this.pageController.jumpToPage(now);
      this.update([MainController.mainTabIndexId]);
    };
    ready.then(show, show);
  }

  jumpToBindPhoneNum() {
    // Switching first means Mine is what shows once the binding page is closed.
    this.switchTabIndex(TabIndex.mine);
    Nav.toNamed('/bindPhonePage');
  }

  /** The shell's answer to Back: whether the press may go on as if not intercepted. */
  onBackPressed(): boolean {
    if (this.currentTabIndex === TabIndex.home) {
      if (platform.name !== 'android') return false;
      void AppUtilPlugin.navigateToSystemHome();
      return true;
    }
    // From another tab the first Back leads to Home and reloads its list; only the next one
    // reaches the branch above.
    this.switchTabIndex(TabIndex.home);
    return false;
  }

  /**
   * Gives -1 for a tab missing from the list in use; callers must check for that before moving the
   * page.
   */
  private positionOf(tab: TabIndex): number {
    return this.currentTabItems.findIndex((item) => item.tabIndex === tab);
  }
}

/**
 * The Record type demands an entry for each TabIndex, so a new tab without a title and images does
 * not compile.
 */
const TAB_ART: Readonly<Record<TabIndex, { title: string; selectedImage: string; unselectedImage: string }>> = {
  home: { title: '首页', selectedImage: 'assets/tabBar/Home_Selected.png', unselectedImage: 'assets/tabBar/Home_UnSelected.png' },
  order: { title: '订单', selectedImage: 'assets/tabBar/Order_Selected.png', unselectedImage: 'assets/tabBar/Order_UnSelected.png' },
  earn: { title: '赚钱', selectedImage: 'assets/tabBar/Earn_Selected.png', unselectedImage: 'assets/tabBar/Earn_UnSelected.png' },
  mine: { title: '我的', selectedImage: 'assets/tabBar/Mine_Selected.png', unselectedImage: 'assets/tabBar/Mine_UnSelected.png' },
};
