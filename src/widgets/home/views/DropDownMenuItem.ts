/** One row of a filter menu. */
export class DropDownMenuItem {
  constructor(
    /** What the list request sends while this row is chosen. */
    readonly value: number,
    /** Shown on the filter bar's button while chosen. */
    readonly title: string,
    /** Shown in the open menu. */
    readonly menuTitle: string = title,
  ) {}
}

/** "platform" rows; row 0 means every platform. */
export const popupMenuHomePlatformItems: readonly DropDownMenuItem[] = Object.freeze([
  new DropDownMenuItem(0, '全部平台'),
  new DropDownMenuItem(1, '美团'),
  new DropDownMenuItem(2, '饿了么'),
  new DropDownMenuItem(4, '抖音'),
]);

/** "storeType" rows, one bit each; row 0 means every meal time. */
export const popupMenuFoodItems: readonly DropDownMenuItem[] = Object.freeze([
  new DropDownMenuItem(0, '用餐时段', '用餐时段（全部）'),
  new DropDownMenuItem(1, '早餐'),
  new DropDownMenuItem(2, '中餐'),
  new DropDownMenuItem(4, '甜品奶茶'),
  new DropDownMenuItem(8, '晚餐'),
  new DropDownMenuItem(16, '宵夜'),
  new DropDownMenuItem(32, '汉堡西餐'),
  new DropDownMenuItem(64, '零售'),
  new DropDownMenuItem(128, '其他'),
]);
