/** The pull-up footer: idle offers more; noMore says the list is complete. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore';
/** The pull-down header. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/** The texts every pull-to-refresh list shows. */
export const RefreshTexts = {
  idle: '下拉刷新',
  canRefresh: '松开手刷新',
  refreshing: '刷新中...',
  completed: '刷新完成',
  failed: '刷新失败',
  loadIdle: '上拉加载更多',
  canLoading: '松开加载更多',
  loading: '加载中......',
  noMore: '没有更多数据了',
} as const;

/** How long "刷新完成" stays before the header goes back to rest. */
export const REFRESH_COMPLETED_SHOWN_MS = 600;

const FOOTER_TEXT: Record<LoadStatus, string> = {
  idle: RefreshTexts.loadIdle,
  canLoading: RefreshTexts.canLoading,
  loading: RefreshTexts.loading,
  noMore: RefreshTexts.noMore,
};

const HEADER_TEXT: Record<RefreshStatus, string> = {
  idle: RefreshTexts.idle,
  canRefresh: RefreshTexts.canRefresh,
  refreshing: RefreshTexts.refreshing,
  completed: RefreshTexts.completed,
  failed: RefreshTexts.failed,
};

/** The state of a pull-to-refresh list's header and footer; views redraw on every change. */
export class RefreshController {
  footerStatus: LoadStatus = 'idle';
  headerStatus: RefreshStatus = 'idle';
  private listeners = new Set<() => void>();
  private headerTimer: ReturnType<typeof setTimeout> | undefined;

  get footerText(): string { return FOOTER_TEXT[this.footerStatus]; }
  get headerText(): string { return HEADER_TEXT[this.headerStatus]; }

  /** The footer offers more again (a first page that may have a successor). */
  resetNoData(): void { this.setFooter('idle'); }
  /** A next page arrived and more may follow. */
  loadComplete(): void { this.setFooter('idle'); }
  /** The list is complete. */
  loadNoData(): void { this.setFooter('noMore'); }
  /** A next page brought nothing usable; the footer offers to try again. */
  loadFailed(): void { this.setFooter('idle'); }

  /** The user asks for the next page; false while one is loading or none is left. */
  requestLoading(): boolean {
    if (this.footerStatus === 'loading' || this.footerStatus === 'noMore') return false;
    this.setFooter('loading');
    return true;
  }

  /** A drag past the end (canLoading) or back (idle); ignored while loading or complete. */
  setDragging(past: boolean): void {
    if (this.footerStatus !== 'idle' && this.footerStatus !== 'canLoading') return;
    this.setFooter(past ? 'canLoading' : 'idle');
  }

  requestRefresh(): void { this.setHeader('refreshing'); }

  refreshCompleted(): void {
    this.setHeader('completed');
    this.headerTimer = setTimeout(() => this.setHeader('idle'), REFRESH_COMPLETED_SHOWN_MS);
  }

  refreshFailed(): void { this.setHeader('failed'); }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }

  /** A text that changes with every state change (for views). */
  get version(): string { return `${this.headerStatus}:${this.footerStatus}`; }

  dispose(): void {
    clearTimeout(this.headerTimer);
    this.listeners.clear();
  }

  private setFooter(status: LoadStatus) {
    if (this.footerStatus === status) return;
    this.footerStatus = status;
    this.changed();
  }

  private setHeader(status: RefreshStatus) {
    clearTimeout(this.headerTimer);
    this.headerTimer = undefined;
    if (this.headerStatus === status) return;
    this.headerStatus = status;
    this.changed();
  }

  private changed() {
    for (const l of [...this.listeners]) l();
  }
}
