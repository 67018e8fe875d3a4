/** Which page of a delivery platform's mini program to open; a value is its text form. */
export const DQMiniAppletType = {
  meituanMini: 'DQMiniAppletType.meituanMini',
  elemeMini: 'DQMiniAppletType.elemeMini',
  mtMiniEvalution: 'DQMiniAppletType.mtMiniEvalution',
  mtMiniOrder: 'DQMiniAppletType.mtMiniOrder',
  mtMiniStore: 'DQMiniAppletType.mtMiniStore',
  mtMiniPackage: 'DQMiniAppletType.mtMiniPackage',
  elmMiniEvalution: 'DQMiniAppletType.elmMiniEvalution',
  elmMiniOrder: 'DQMiniAppletType.elmMiniOrder',
  elmMiniStore: 'DQMiniAppletType.elmMiniStore',
  elmMiniPackage: 'DQMiniAppletType.elmMiniPackage',
} as const;

export type DQMiniAppletType = (typeof DQMiniAppletType)[keyof typeof DQMiniAppletType];
