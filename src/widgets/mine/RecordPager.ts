import { dropError } from '../../utils/dropError';
import type { RefreshController } from '../common/refresh/RefreshController';

export interface RecordPagerHooks<T> {
  /** One page of rows, or undefined when the reply brought no usable body. */
  fetch(pageNum: number): Promise<T[] | undefined>;
  /** Replaces the rows and redraws. */
  refresh(rows: T[]): void;
  /** Appends the rows and redraws. */
  append(rows: T[]): void;
  /** Whether a next page may be asked for (a login with a token is held). */
  canLoadMore(): boolean;
  /** Redraws the list without new rows (the first answer was a failure). */
  redraw(): void;
}

/**
 * The paging of a record list: page 1 first, the next page number raised before its request and
 * never lowered, a full page offering more. The shared header and footer are ended here, also
 * after a failure, so that neither spins on.
 */
export class RecordPager<T> {
  pageNum = 1;
  noMore = false;
  /** A first page's reply, or its failure, has come: only then may an empty list say it is empty. */
  answered = false;

  constructor(
    private readonly pageSize: number,
    private readonly rc: RefreshController,
    private readonly hooks: RecordPagerHooks<T>,
  ) {}

  async loadFirst(): Promise<void> {
    this.pageNum = 1;
    this.noMore = false;
    const rows = await this.fetch(1);
    const firstAnswer = !this.answered;
    this.answered = true;
    if (!rows) {
      this.endRefresh(false);
      if (firstAnswer) this.hooks.redraw();
      return;
    }
    this.hooks.refresh(rows);
    if (rows.length >= this.pageSize) this.rc.resetNoData();
    else this.rc.loadNoData();
    this.endRefresh(true);
  }

  async loadNext(): Promise<void> {
    if (!this.hooks.canLoadMore()) {
      this.hooks.refresh([]);
      this.rc.loadFailed();
      return;
    }
    if (this.noMore) {
      this.rc.loadNoData();
      return;
    }
    this.pageNum += 1;
    const rows = await this.fetch(this.pageNum);
    if (!rows) {
      this.rc.loadFailed();
      return;
    }
    this.hooks.append(rows);
    if (rows.length >= this.pageSize) {
      this.rc.loadComplete();
    } else {
      this.noMore = true;
      this.rc.loadNoData();
    }
  }

  private async fetch(pageNum: number): Promise<T[] | undefined> {
    try {
      return await this.hooks.fetch(pageNum);
    } catch (error) {
      dropError(error, 'RecordPager.fetch');
      return undefined;
    }
  }

  // A first page that was not pulled for (the opening, a tab tap) leaves the header at rest.
  private endRefresh(succeeded: boolean) {
    if (this.rc.headerStatus !== 'refreshing') return;
    if (succeeded) this.rc.refreshCompleted();
    else this.rc.refreshFailed();
  }
}
