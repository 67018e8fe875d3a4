import type { CrowdBodyModel } from '@/models/home_models/CrowdModel';
import type { EntryPointList } from '@/models/home_models/HomeActivityBannerModel';
import { OrderStatusModel } from '@/models/mine_models/OrderStatusModel';
import { platform, type ChatScene } from '@/platform';
import { dropError } from '@/utils/dropError';
import { AppToast } from '../AppToast';
import { EasyLoading } from '../loading/EasyLoading';

/** What a controller knows of the view that asked it: whether it is still on screen. */
export interface ViewContext { readonly mounted: boolean }

/** The region that is captured as an image (the welfare-group QR code, the invite poster). */
export class RepaintKey {
  current: HTMLElement | null = null;

  /** Whether the region is on screen and every picture in it has been decoded. */
  isPainted(): boolean {
    const region = this.current;
    if (!region) return false;
    const pictures = [...region.querySelectorAll('img')];
    return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
  }

  /** The region as PNG at the window's pixel ratio; undefined when there is none or it encodes to nothing. */
  async capture(): Promise<Blob | undefined> {
    const region = this.current;
    if (!region) return undefined;
    const png = await platform.viewCapture.capturePng(region, { pixelRatio: globalThis.devicePixelRatio || 1 });
    return png.size > 0 ? png : undefined;
  }
}

export interface ShareSheetRequest {
  context: ViewContext;
  entry: EntryPointList;
  group: CrowdBodyModel | undefined;
}

/** Shows the sheet; the view layer supplies it (loaded on first use, so controllers stay free of views). */
export type ShareSheetPresenter = (request: ShareSheetRequest) => void;

export const SAVE_FAILED_PERMISSION_TEXT = '保存失败，请允许访问照片文件';
export const SAVE_FAILED_TEXT = '保存失败，请稍后再试！';
export const SHARE_DESCRIPTION = '点餐就上豆点优选';
// Lets the gallery settle before the overlay goes.
export const SAVE_SETTLE_MS = 300;
const SAVE_QUALITY = 80;

const SCENES: Record<number, ChatScene> = { 1: 'session', 2: 'timeline' };
const DEFAULT_SUFFIX = '.jpeg';
// Chat apps cap a thumbnail at a few tens of kilobytes.
const THUMBNAIL_SIDE = 150;
const THUMBNAIL_QUALITY = 0.8;

/** The file suffix of the image at `address` (".png"), ".jpeg" when its path has none. */
export function fileSuffixOf(address: string): string {
  // The path alone: without the scheme and host, the query and the fragment.
  const path = address.replace(/^[a-z][\w+.-]*:\/\/[^/?#]*/i, '').split(/[?#]/)[0] ?? '';
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 && dot < name.length - 1 ? name.slice(dot) : DEFAULT_SUFFIX;
}

/** The image scaled down and re-encoded for a share's thumbnail; the image itself where it cannot be decoded. */
export async function compressedThumbnail(image: Blob): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(image);
    const scale = Math.min(1, THUMBNAIL_SIDE / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: THUMBNAIL_QUALITY });
  } catch (error) {
    dropError(error, 'ShareSingleton.thumbnail');
    return image;
  }
}

const defaultPresenter: ShareSheetPresenter = (request) => {
  void import('./ShareSheet').then((m) => m.presentShareSheet(request));
};

/** The welfare-group sheet, its capture and its shares. */
export class ShareSingleton {
  private static _singleton: ShareSingleton | undefined;
  private static _repaintKey: RepaintKey | undefined;
  private static presenter: ShareSheetPresenter = defaultPresenter;

  static get instance(): ShareSingleton { return (this._singleton ??= new ShareSingleton()); }

  static get repaintKey(): RepaintKey { return (this._repaintKey ??= new RepaintKey()); }
  static set repaintKey(key: RepaintKey) { this._repaintKey = key; }

  static readonly wxShareItemsModels: readonly OrderStatusModel[] = Object.freeze([
    new OrderStatusModel('assets/home/home_share_download.png', '保存图片', 2, 1, 0),
    new OrderStatusModel('assets/home/home_share_friend.png', '微信好友', 2, 1, 1),
    new OrderStatusModel('assets/home/home_share_park.png', '朋友圈', 2, 1, 2),
  ]);

  /** Replaces how the sheet is shown (tests); returns the previous presenter. */
  static setSheetPresenter(next: ShareSheetPresenter): ShareSheetPresenter {
    const previous = this.presenter;
    this.presenter = next;
    return previous;
  }

  /** Opens the sheet over the page and returns at once. */
  static showShareActivity(context: ViewContext, entry: EntryPointList, group: CrowdBodyModel | undefined): void {
    this.presenter({ context, entry, group });
  }

  static getCrowdImageData(): Promise<Blob | undefined> {
    return this.repaintKey.capture().catch((error: unknown) => {
      dropError(error, 'ShareSingleton.capture');
      return undefined;
    });
  }

  /**
   * A tap on a share item of the sheet. `close` closes the sheet; it runs only while the
   * opening page is still mounted.
   */
  static async onShareItemTap(item: OrderStatusModel, group: CrowdBodyModel | undefined, context: ViewContext, close: () => void): Promise<void> {
    if (!group) return;
    if (item.type === 0) {
      EasyLoading.show();
      try {
        if (await this.saveCrowdImage()) await new Promise((done) => setTimeout(done, SAVE_SETTLE_MS));
      } finally {
        EasyLoading.dismiss();
      }
    } else {
      if (group.name === undefined || group.qrUri === undefined) return;
      this.ShareToWxWithImage(group.name, group.qrUri, item.type);
    }
    if (context.mounted) close();
  }

  /** Saves the QR code; only a picture that has loaded is saved, and a failed save is told. */
  static async saveCrowdImage(): Promise<boolean> {
    let granted = false;
    try {
      granted = await platform.gallerySaver.requestPermission();
    } catch (error) {
      // Counts as refused.
      dropError(error, 'ShareSingleton.permission');
    }
    if (!granted) {
      AppToast.showToast(SAVE_FAILED_PERMISSION_TEXT);
      return false;
    }
    const bytes = this.repaintKey.isPainted() ? await this.getCrowdImageData() : undefined;
    let saved = false;
    if (bytes) {
      try {
        saved = await platform.gallerySaver.saveImage(bytes, { quality: SAVE_QUALITY });
      } catch (error) {
        // Told below.
        dropError(error, 'ShareSingleton.save');
      }
    }
    if (!saved) AppToast.showToast(SAVE_FAILED_TEXT);
    return saved;
  }

  /** Shares the picture at `imageUri` to a chat (scene 1) or to moments (scene 2); not awaited. */
  static ShareToWxWithImage(title: string, imageUri: string, scene: number): void {
    const target = SCENES[scene];
    if (!target) return;
    void (async () => {
      try {
        const response = await fetch(imageUri);
        if (!response.ok) return;
        const image = await response.blob();
        await platform.chatApp.shareImage({
          image,
          thumbnail: await compressedThumbnail(image),
          title,
          description: SHARE_DESCRIPTION,
          fileSuffix: fileSuffixOf(imageUri),
          scene: target,
        });
      } catch (error) {
        // The result of a share is not examined.
        dropError(error, 'ShareSingleton.share');
      }
    })();
  }
}
