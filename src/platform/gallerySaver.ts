import { Directory, Filesystem } from '@capacitor/filesystem';
import { detectPlatformName } from './platformName';
import { blobToBase64, toJpeg } from './imageResize';
import type { GallerySaverPort } from './types';

export const gallerySaver: GallerySaverPort = {
  async requestPermission() {
    if (detectPlatformName() === 'web') return true;
    try {
      const s = await Filesystem.requestPermissions();
      return s.publicStorage === 'granted';
    } catch { return false; }
  },
  async saveImage(image, { quality, name }) {
    try {
      const jpeg = await toJpeg(image, quality);
      const fileName = `${name ?? `IMG_${Date.now()}`}.jpg`;
      if (detectPlatformName() === 'web') {
        // A browser has no gallery: the image is offered as a download.
        const a = document.createElement('a');
        a.href = URL.createObjectURL(jpeg);
        a.download = fileName;
        document.body.appendChild(a);
        a.click();
        a.remove();
        setTimeout(() => URL.revokeObjectURL(a.href), 10_000);
        return true;
      }
      await Filesystem.writeFile({ path: `Pictures/${fileName}`, data: await blobToBase64(jpeg), directory: Directory.ExternalStorage, recursive: true });
      return true;
    } catch {
      return false;
    }
  },
};
