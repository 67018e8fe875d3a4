/** The ranking periods; tab position 0 is total, 1 month, 2 week. */
export const EarnTabIndex = { total: 'total', month: 'month', week: 'week' } as const;
export type EarnTabIndex = (typeof EarnTabIndex)[keyof typeof EarnTabIndex];

const RANK_TYPE: Readonly<Record<EarnTabIndex, number>> = { total: 1, month: 2, week: 4 };

/** The ranking request's "type" for a period. */
export function earnTabCode(index: EarnTabIndex): number {
  return RANK_TYPE[index];
}

/** The tab position of a period. */
export function earnTabPosition(index: EarnTabIndex): number {
  return index === EarnTabIndex.month ? 1 : index === EarnTabIndex.week ? 2 : 0;
}

/** The title of a period tab. */
export class RevenueTabModel {
  constructor(readonly title: string) {}
}

/** The three period tabs, titled in position order. */
export function periodTabModels(): RevenueTabModel[] {
  return [new RevenueTabModel('总排行'), new RevenueTabModel('月排行'), new RevenueTabModel('周排行')];
}
