import { DQMiniAppletType } from '../../constants/DQMiniAppletType';
import { DQPlatformAppType } from '../../constants/DQPlatformAppType';
import { platform } from '../../platform';
import { AppToast } from './AppToast';

// Sends the user into the delivery platforms: their chat-app mini programs and the Meituan apps.
// The mini programs' user names and pages come from the server configuration.

/** Version types of a mini-program launch. */
export const MiniProgramVersion = { release: 0, test: 1, preview: 2 } as const;

/** Build settings of the launchers. */
export const LauncherSettings = {
  meituanWaimaiHost: 'waimai.meituan.com',
  meituanHost: 'www.meituan.com',
  merchantMiniGhId: (import.meta.env?.VITE_MERCHANT_MINI_GH_ID as string | undefined) ?? 'gh_d0d1d2d3d4d5',
  merchantMiniPath: 'pages/index/index',
};

export const OPEN_FAILED_TEXT = '打开失败';
export const STORE_ID_PLACEHOLDER = '#ID#';
// A path with any placeholder left in it would open a broken page.
const PLACEHOLDER = /#[A-Za-z0-9_]+#/;

export type LauncherConfigKey =
  | 'meituanMiniGhId' | 'meituanMiniWMGhId' | 'meituanMiniPath' | 'meituanMiniEvalutionPath' | 'meituanMiniOrderPath'
  | 'meituanMiniStorePath' | 'elemeMiniGhId' | 'elemeMiniPath' | 'elemeMiniEvalutionPath' | 'elemeMiniOrderPath'
  | 'elemeMiniStorePath';

/** The part of the launch configuration the launchers read. */
export interface LauncherConfig {
  body?: Partial<Record<LauncherConfigKey, string | null>> | null;
}

interface MiniPage {
  user: LauncherConfigKey;
  page?: LauncherConfigKey;
  /** The Eleme store page wants the time of the visit. */
  timeSuffix?: boolean;
}

const MINI_PAGES: Record<DQMiniAppletType, MiniPage> = {
  [DQMiniAppletType.meituanMini]: { user: 'meituanMiniGhId' },
  [DQMiniAppletType.elemeMini]: { user: 'elemeMiniGhId' },
  [DQMiniAppletType.mtMiniEvalution]: { user: 'meituanMiniWMGhId', page: 'meituanMiniEvalutionPath' },
  [DQMiniAppletType.mtMiniOrder]: { user: 'meituanMiniWMGhId', page: 'meituanMiniOrderPath' },
  [DQMiniAppletType.mtMiniStore]: { user: 'meituanMiniWMGhId', page: 'meituanMiniStorePath' },
  [DQMiniAppletType.mtMiniPackage]: { user: 'meituanMiniGhId', page: 'meituanMiniPath' },
  [DQMiniAppletType.elmMiniEvalution]: { user: 'elemeMiniGhId', page: 'elemeMiniEvalutionPath' },
  [DQMiniAppletType.elmMiniOrder]: { user: 'elemeMiniGhId', page: 'elemeMiniOrderPath' },
  [DQMiniAppletType.elmMiniStore]: { user: 'elemeMiniGhId', page: 'elemeMiniStorePath', timeSuffix: true },
  [DQMiniAppletType.elmMiniPackage]: { user: 'elemeMiniGhId', page: 'elemeMiniPath' },
};

const MEITUAN_MINI_SEARCH_PAGE = 'packages/index/search/search.html?&keyword=';
const ELEME_MINI_SEARCH_PAGE = 'ele-search/pages/search-result/search-result.html?keyword=';

/** Appends a query to a page path with the separator it needs ("?", "&" or none after a trailing one). */
export function appendQuery(path: string, query: string): string {
  if (path.endsWith('?') || path.endsWith('&')) return path + query;
  return path + (path.includes('?') ? '&' : '?') + query;
}

function visitQuery(): string {
  return `startTime=${Date.now()}&spm=0.0.undefined`;
}

function configText(config: LauncherConfig | null | undefined, key: LauncherConfigKey): string | undefined {
  const value = config?.body?.[key];
  return value ? value : undefined;
}

function launchMini(username: string, path: string | undefined, type: number): Promise<void> {
  try {
    return platform.chatApp.openMiniProgram(path === undefined ? { username, type } : { username, path, type })
      .then(() => undefined, () => undefined);
  } catch {
    return Promise.resolve();
  }
}

/** Launches a mini-program page unless a placeholder is still in it. */
function launchPage(username: string, path: string | undefined, type: number): Promise<void> {
  if (path !== undefined && PLACEHOLDER.test(path)) {
    AppToast.showToast(OPEN_FAILED_TEXT);
    return Promise.resolve();
  }
  return launchMini(username, path, type);
}

async function tryOpenUrl(url: string): Promise<boolean> {
  try {
    return await platform.urlLauncher.open(url);
  } catch {
    return false;
  }
}

/** Opens the configured mini-program page of `type`. */
export function openPlatformAction(config: LauncherConfig | null | undefined, type: DQMiniAppletType): void {
  if (!config) {
    AppToast.showToast(OPEN_FAILED_TEXT);
    return;
  }
  const target = MINI_PAGES[type];
  const username = configText(config, target.user);
  if (!username) return;
  let path: string | undefined;
  if (target.page) {
    path = configText(config, target.page);
    if (path === undefined) return;
    if (target.timeSuffix) path = appendQuery(path, visitQuery());
  }
  void launchPage(username, path, MiniProgramVersion.release);
}

/** Opens a store's page in the Meituan or Eleme mini program. */
export function openMiniAppletStoreAction(
  config: LauncherConfig | null | undefined,
  type: DQMiniAppletType,
  storeId: string | null | undefined,
): void {
  if (!config || !storeId) {
    AppToast.showToast(OPEN_FAILED_TEXT);
    return;
  }
  if (type !== DQMiniAppletType.mtMiniStore && type !== DQMiniAppletType.elmMiniStore) return;
  const target = MINI_PAGES[type];
  const username = configText(config, target.user);
  const template = target.page && configText(config, target.page);
  if (!username || !template) return;
  // A replacer function keeps "$" in an id from being read as a pattern.
  let path = template.replaceAll(STORE_ID_PLACEHOLDER, () => storeId);
  if (target.timeSuffix) path = appendQuery(path, visitQuery());
  void launchPage(username, path, MiniProgramVersion.release);
}

/** Opens a store search: the Meituan apps first, else the platform's mini program. */
export async function openPlatformAppAction(
  config: LauncherConfig | null | undefined,
  type: DQPlatformAppType,
  platformId: string | number | null | undefined,
  storeName: string | null | undefined,
): Promise<void> {
  if (platformId === null || platformId === undefined || storeName === null || storeName === undefined) return;
  const name = encodeURIComponent(storeName);
  if (type === DQPlatformAppType.meituanOrder) {
    let opened = await tryOpenUrl(`meituanwaimai://${LauncherSettings.meituanWaimaiHost}/search?query=${name}`);
    if (!opened) opened = await tryOpenUrl(`imeituan://${LauncherSettings.meituanHost}/search?q=${name}`);
    if (opened) return;
    const username = configText(config, 'meituanMiniWMGhId');
    if (username) await launchMini(username, MEITUAN_MINI_SEARCH_PAGE + name, MiniProgramVersion.release);
    return;
  }
  const username = configText(config, 'elemeMiniGhId');
  if (username) await launchMini(username, ELEME_MINI_SEARCH_PAGE + name, MiniProgramVersion.release);
}

/** Opens the operator's merchant sign-up mini program (its preview version). */
export function openMiniMerchantSettle(): void {
  void launchMini(LauncherSettings.merchantMiniGhId, LauncherSettings.merchantMiniPath, MiniProgramVersion.preview);
}
