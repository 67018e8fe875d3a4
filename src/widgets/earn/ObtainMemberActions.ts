import { Global } from '../../common/Global';
import { OrderStatusModel } from '../../models/mine_models/OrderStatusModel';
import { platform, type ChatScene } from '../../platform';
import { AccountSingleton } from '../common/AccountSingleton';
import { AppToast } from '../common/AppToast';
import { LaunchSingleton } from '../common/LaunchSingleton';
import { EasyLoading } from '../common/loading/EasyLoading';
import { dropError } from '../../utils/dropError';
import { SAVE_FAILED_PERMISSION_TEXT, SAVE_FAILED_TEXT, SAVE_SETTLE_MS, ShareSingleton } from '../common/share/ShareSingleton';

const SAVED_TEXT = '保存成功！';
/** The poster picture handed to WeChat, in the app's temporary directory. */
export const SHARE_QR_FILE = 'share_qr.png';
const POSTER_SHARE_TITLE = 'title';
const POSTER_SHARE_DESCRIPTION = 'decs';
const INVITE_SHARE_TITLE = '请你免费吃外卖霸王餐';
const INVITE_SHARE_DESCRIPTION = '每天限量1000份';
const THUMBNAIL_PATH = '/twn-qm/logo200x200.png';
const SAVE_QUALITY = 80;

const item = (image: string, title: string, type: number) => new OrderStatusModel(`assets/${image}`, title, 2, 1, type);

export const ShareItemType = {
  friend: 0, moments: 1, link: 2, save: 3, linkToFriend: 4, linkToMoments: 5, poster: 6, url: 7,
} as const;

/** The page's share bar. */
export const shareItemsModels: readonly OrderStatusModel[] = Object.freeze([
  item('activity/activity_share_friend.png', '微信好友', ShareItemType.friend),
  item('activity/activity_share_park.png', '朋友圈', ShareItemType.moments),
  item('earn/earn_share_link.png', '分享链接', ShareItemType.link),
  item('earn/earn_share_save.png', '保存图片', ShareItemType.save),
]);
/** The sheet of "分享链接". */
export const shareItemsToWx: readonly OrderStatusModel[] = Object.freeze([
  item('activity/activity_share_friend.png', '微信好友', ShareItemType.linkToFriend),
  item('activity/activity_share_park.png', '朋友圈', ShareItemType.linkToMoments),
]);
/** The sheet of "微信好友" and "朋友圈". */
export const shareItemsAlert: readonly OrderStatusModel[] = Object.freeze([
  item('earn/earn_share_report.png', '海报分享', ShareItemType.poster),
  item('earn/earn_share_url.png', '链接分享', ShareItemType.url),
]);

/** The user's invite link; whoever joins through it becomes the user's member. */
export function inviteLink(): string {
  return LaunchSingleton.shareInviateUrl + (AccountSingleton.userModel?.body?.userId ?? '');
}

/** The poster's name line. */
export function posterNameLine(): string {
  const body = AccountSingleton.userModel?.body;
  return `${body?.nickName || body?.realName || '团长'}推荐`;
}

/** Where the poster's parts lie, from the screen width. */
export function posterLayout(screenWidth: number, sx: (n: number) => number) {
  const P = screenWidth - sx(20);
  const H = (P * 946) / 694;
  return {
    width: P,
    height: H,
    nameLeft: (P * 75) / 347 + sx(10),
    nameTop: (H * 315) / 473 + sx(10),
    qrLeft: (P * 185) / 347 + sx(5),
    qrTop: (H * 297) / 473 - sx(5),
    qrSide: sx(50),
  };
}

/** The title of the page: "我的海报" when opened from Mine (the key present, whatever its value). */
export function obtainMemberTitle(args: unknown): string {
  return typeof args === 'object' && args !== null && 'isFromMine' in args ? '我的海报' : '获取团员';
}

export interface SheetAction { kind: 'poster' | 'link'; scene: ChatScene }

const T = ShareItemType;
const SHEET_ACTIONS: Readonly<Record<string, SheetAction>> = {
  [`${T.friend}:${T.poster}`]: { kind: 'poster', scene: 'session' },
  [`${T.moments}:${T.poster}`]: { kind: 'poster', scene: 'timeline' },
  [`${T.friend}:${T.url}`]: { kind: 'link', scene: 'session' },
  [`${T.moments}:${T.url}`]: { kind: 'link', scene: 'timeline' },
  [`${T.link}:${T.linkToFriend}`]: { kind: 'link', scene: 'session' },
  [`${T.link}:${T.linkToMoments}`]: { kind: 'link', scene: 'timeline' },
};

/** What a sheet item does, by the bar item that opened the sheet. */
export function sheetAction(opener: number, tapped: number): SheetAction | undefined {
  return SHEET_ACTIONS[`${opener}:${tapped}`];
}

/** Runs a sheet item's action; not awaited by the sheet. */
export function runSheetAction(action: SheetAction): void {
  if (action.kind === 'poster') void saveImageToFile(action.scene);
  else shareInviteWebPage(action.scene);
}

/** The invite link card to a chat or to moments; WeChat's answer is not awaited. */
function shareInviteWebPage(scene: ChatScene): void {
  void platform.chatApp.shareWebPage({
    url: inviteLink(),
    title: INVITE_SHARE_TITLE,
    description: INVITE_SHARE_DESCRIPTION,
    thumbnail: `https://${Global.fileHost}${THUMBNAIL_PATH}`,
    scene,
  }).catch(() => false);
}

/** The poster as PNG bytes; nothing while no poster is shown or its pictures are not drawn yet. */
async function getCrowdImageData(): Promise<Blob | undefined> {
  const key = ShareSingleton.repaintKey;
  if (!key.isPainted()) return undefined;
  try {
    return await key.capture();
  } catch (error) {
    dropError(error, 'getCrowdImageData');
    return undefined;
  }
}

const settle = () => new Promise<void>((done) => setTimeout(done, SAVE_SETTLE_MS));

/** "海报分享": the poster picture to a chat or to moments. */
async function saveImageToFile(scene: ChatScene): Promise<void> {
  EasyLoading.show();
  let png: Blob | undefined;
  try {
    png = await getCrowdImageData();
    if (png) await platform.tempDir.writeFile(SHARE_QR_FILE, png);
  } catch (error) {
    dropError(error, 'saveImageToFile');
    png = undefined;
  }
  if (!png) {
    EasyLoading.dismiss();
    AppToast.showToast(SAVE_FAILED_TEXT);
    return;
  }
  await settle();
  EasyLoading.dismiss();
  // The file is the image and its own thumbnail.
  void platform.chatApp.shareImage({
    image: png, thumbnail: png, title: POSTER_SHARE_TITLE, description: POSTER_SHARE_DESCRIPTION, fileSuffix: '.png', scene,
  }).catch(() => false);
}

/**
 * Hands the poster to the photo gallery; whether it was saved. A refused permission is told
 * here; the caller tells every failure.
 */
async function saveWxCrowdImage(bytes: Blob | undefined): Promise<boolean> {
  let granted = false;
  try { granted = await platform.gallerySaver.requestPermission(); } catch (error) { dropError(error, 'saveWxCrowdImage.permission'); }
  if (!granted) {
    AppToast.showToast(SAVE_FAILED_PERMISSION_TEXT);
    return false;
  }
  if (!bytes) return false;
  try {
    return await platform.gallerySaver.saveImage(bytes, { quality: SAVE_QUALITY });
  } catch (error) {
    dropError(error, 'saveWxCrowdImage.save');
    return false;
  }
}

/** "保存图片". */
export async function saveImageToAlbum(): Promise<void> {
  EasyLoading.show();
  let saved = false;
  try {
    saved = await saveWxCrowdImage(await getCrowdImageData());
  } catch (error) {
    dropError(error, 'saveImageToAlbum');
  }
  if (!saved) {
    EasyLoading.dismiss();
    AppToast.showToast(SAVE_FAILED_TEXT);
    return;
  }
  await settle();
  AppToast.showToast(SAVED_TEXT);
  EasyLoading.dismiss();
}
