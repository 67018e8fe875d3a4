/** The tabs of the shell, in their order on the bar. */
export const TabIndex = {
  home: 'home',
  order: 'order',
  earn: 'earn',
  mine: 'mine',
} as const;

export type TabIndex = (typeof TabIndex)[keyof typeof TabIndex];
