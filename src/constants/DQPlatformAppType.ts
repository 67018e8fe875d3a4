/** Whose store search to open; a value is its text form. */
export const DQPlatformAppType = {
  meituanOrder: 'DQPlatformAppType.meituanOrder',
  elemeOrder: 'DQPlatformAppType.elemeOrder',
} as const;

export type DQPlatformAppType = (typeof DQPlatformAppType)[keyof typeof DQPlatformAppType];
