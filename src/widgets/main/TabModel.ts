import type { TabIndex } from './TabIndex';

/** One item of the tab bar; `page` is the tab's page, made once and shared by both tab lists. */
export class TabModel<P = unknown> {
  constructor(
    readonly selectedImage: string,
    readonly unselectedImage: string,
    readonly title: string,
    readonly page: P,
    readonly tabIndex: TabIndex,
  ) {}
}
