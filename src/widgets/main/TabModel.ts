import type { TabIndex } from './TabIndex';

/** One item of the tab bar; `page` is the tab's page, shared by both tab lists and made anew each time its tab is shown. */
export class TabModel<P = unknown> {
  constructor(
    readonly selectedImage: string,
    readonly unselectedImage: string,
    readonly title: string,
    readonly page: P,
    readonly tabIndex: TabIndex,
  ) {}
}
