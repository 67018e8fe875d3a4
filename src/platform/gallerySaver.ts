import { Media } from '@capacitor-community/media';
import { detectPlatformName } from './platformName';
import { blobToBase64, toJpeg } from './imageResize';
import type { GallerySaverPort, PlatformName } from './types';

/** The album the app saves into on Android (an app may only add to its own albums there). */
export const GALLERY_ALBUM = '豆点优选';

/** The parts of the media and camera plugins the saver uses. */
export interface MediaPlugin {
  getAlbums(): Promise<{ albums: Array<{ identifier: string; name: string }> }>;
  createAlbum(options: { name: string }): Promise<void>;
  savePhoto(options: { path: string; albumIdentifier?: string; fileName?: string }): Promise<unknown>;
}
export interface PhotoPermissionPlugin {
  requestPermissions(options: { permissions: Array<'photos'> }): Promise<{ photos: string }>;
}

export interface GallerySaverDeps {
  name: () => PlatformName;
  media: MediaPlugin;
  photos: PhotoPermissionPlugin;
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

  async function albumId(): Promise<string | undefined> {
    const find = async () => (await deps.media.getAlbums()).albums.find((a) => a.name === GALLERY_ALBUM)?.identifier;
    const existing = await find();
    if (existing) return existing;
    await deps.media.createAlbum({ name: GALLERY_ALBUM });
    return find();
  }

  return {
    async requestPermission() {
      switch (deps.name()) {
        case 'web': return true;
        // Adding to the app's own album needs no permission on any Android version the app runs on.
        case 'android': return true;
        case 'ios':
          try {
            const state = (await deps.photos.requestPermissions({ permissions: ['photos'] })).photos;
            return state === 'granted' || state === 'limited';
          } catch { return false; }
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
        if (deps.name() === 'android') {
          const album = await albumId();
          if (!album) return false;
          await deps.media.savePhoto({ path, albumIdentifier: album, fileName });
        } else {
          await deps.media.savePhoto({ path });
        }
        return true;
      } catch {
        return false;
      }
    },
  };
}

// The camera plugin is only asked for the photo permission, so it is loaded on the first save.
const photos: PhotoPermissionPlugin = {
  requestPermissions: async (options) => (await import('@capacitor/camera')).Camera.requestPermissions(options),
};

export const gallerySaver: GallerySaverPort = createGallerySaver({ name: detectPlatformName, media: Media, photos });
