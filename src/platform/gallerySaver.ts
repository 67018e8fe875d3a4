import { Media } from '@capacitor-community/media';
import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { detectPlatformName } from './platformName';
import { blobToBase64, toJpeg } from './imageResize';
import type { GallerySaverPort, PlatformName } from './types';

/** The album the app saves into on Android. */
export const GALLERY_ALBUM = '豆点优选';
/** On Android 11+ the album lies in the shared Pictures collection, which outlives the app. */
const SHARED_ALBUM_PATH = `Pictures/${GALLERY_ALBUM}`;
const SHARED_STORAGE_FROM_SDK = 30;

/** The parts of the media plugin the saver uses. */
export interface MediaPlugin {
  getAlbums(): Promise<{ albums: Array<{ identifier: string; name: string }> }>;
  createAlbum(options: { name: string }): Promise<void>;
  savePhoto(options: { path: string; albumIdentifier?: string; fileName?: string }): Promise<unknown>;
}
/** The parts of the filesystem plugin the saver uses, on the device's shared storage. */
export interface SharedStoragePlugin {
  mkdir(options: { path: string; recursive: boolean }): Promise<void>;
  getUri(options: { path: string }): Promise<{ uri: string }>;
}

export interface GallerySaverDeps {
  name: () => PlatformName;
  media: MediaPlugin;
  files: SharedStoragePlugin;
  /** Android's API level. */
  androidSdk: () => Promise<number | undefined>;
  /** JPEG bytes of the given quality as a data URL. */
  encode?: (image: Blob, quality: number) => Promise<string>;
  /** The browser's download of a file (a browser has no gallery). */
  download?: (image: Blob, fileName: string) => void;
}

async function jpegDataUrl(image: Blob, quality: number): Promise<string> {
  return `data:image/jpeg;base64,${await blobToBase64(await toJpeg(image, quality))}`;
}

function browserDownload(image: Blob, fileName: string) {
  const a = document.createElement('a');
  a.href = URL.createObjectURL(image);
  a.download = fileName;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(a.href), 10_000);
}

export function createGallerySaver(deps: GallerySaverDeps): GallerySaverPort {
  const encode = deps.encode ?? jpegDataUrl;
  const download = deps.download ?? browserDownload;

  /** The app's own album in Android/media/<package>: needs no permission, but goes with the app. */
  async function appAlbumId(): Promise<string | undefined> {
    const find = async () => (await deps.media.getAlbums()).albums.find((a) => a.name === GALLERY_ALBUM)?.identifier;
    const existing = await find();
    if (existing) return existing;
    await deps.media.createAlbum({ name: GALLERY_ALBUM });
    return find();
  }

  /** Pictures/豆点优选 as a file path: from Android 11 an app adds its own pictures there without a permission. */
  async function sharedAlbumPath(): Promise<string> {
    // Fails when the folder is there already.
    await deps.files.mkdir({ path: SHARED_ALBUM_PATH, recursive: true }).catch(() => undefined);
    const { uri } = await deps.files.getUri({ path: SHARED_ALBUM_PATH });
    return decodeURIComponent(uri.replace(/^file:\/\//, ''));
  }

  async function saveOnAndroid(path: string, fileName: string): Promise<void> {
    if (((await deps.androidSdk().catch(() => undefined)) ?? 0) >= SHARED_STORAGE_FROM_SDK) {
      try {
        await deps.media.savePhoto({ path, albumIdentifier: await sharedAlbumPath(), fileName });
        return;
      } catch {
        // A file of an earlier installation under the same name, or a device that refuses: the app's album still takes it.
      }
    }
    const album = await appAlbumId();
    if (!album) throw new Error('no album');
    await deps.media.savePhoto({ path, albumIdentifier: album, fileName });
  }

  return {
    async requestPermission() {
      switch (deps.name()) {
        case 'web': return true;
        // Neither the shared Pictures album (Android 11+) nor the app's own one needs a permission.
        case 'android': return true;
        case 'ios':
          // Add-only access is all a save needs. The media plugin asks for it before it reads the
          // image; an empty image answers "accessDenied" when refused and a download error otherwise.
          try { await deps.media.savePhoto({ path: '' }); return true; } catch (error) {
            return (error as { code?: unknown } | null)?.code !== 'accessDenied';
          }
      }
    },
    async saveImage(image, { quality, name }) {
      try {
        const fileName = name ?? `IMG_${Date.now()}`;
        if (deps.name() === 'web') {
          const jpeg = await toJpeg(image, quality);
          download(jpeg, `${fileName}.jpg`);
          return true;
        }
        const path = await encode(image, quality);
        if (deps.name() === 'android') await saveOnAndroid(path, fileName);
        else await deps.media.savePhoto({ path });
        return true;
      } catch {
        return false;
      }
    },
  };
}

const files: SharedStoragePlugin = {
  mkdir: (options) => Filesystem.mkdir({ ...options, directory: Directory.ExternalStorage }),
  getUri: (options) => Filesystem.getUri({ ...options, directory: Directory.ExternalStorage }),
};
const androidSdk = async () => (await Device.getInfo()).androidSDKVersion;

export const gallerySaver: GallerySaverPort = createGallerySaver({ name: detectPlatformName, media: Media, files, androidSdk });
