/** The two tabs of the record pages: the first (revenue) and the second (withdraw). */
export const RevenueTabIndex = { revenue: 'revenue', withdraw: 'withdraw' } as const;
export type RevenueTabIndex = (typeof RevenueTabIndex)[keyof typeof RevenueTabIndex];
