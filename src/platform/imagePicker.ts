/*
 * Lets the user choose one picture and returns it scaled, with an object URL for showing it. In a
 * browser the picture comes from a temporary file input, elsewhere from the Camera plugin, whose
 * web path is fetched into a blob. Both routes meet in fromBlob and give null when nothing was
 * chosen.
 */
import { detectPlatformName } from './platformName';
import { scaleDown } from './imageResize';
import type { ImagePickerPort, PickedImage } from './types';

function pickFileFromBrowser(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    // The first of change and cancel wins; a later event finds this set and does nothing.
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * The object URL keeps the scaled blob in memory until it is revoked, which is left to the
 * receiver.
 */
async function fromBlob(blob: Blob, fileName: string, maxWidth: number): Promise<PickedImage> {
  // A blob of unknown type has an empty type string and is handled as JPEG.
  const mimeType = blob.type || 'image/jpeg';
  const scaled = await scaleDown(blob, maxWidth, mimeType);
  return {
    webPath: URL.createObjectURL(scaled.blob),
    blob: scaled.blob,
    fileName,
    mimeType: scaled.blob.type || mimeType,
    width: scaled.width,
    height: scaled.height,
  };
}

function extensionOf(mimeType: string): string {
  // 'image/PNG' gives 'png' and 'image/svg+xml' gives 'svg+xml'; an empty type or one with
  // parameters does not match and becomes 'jpeg'.
  const subtype = /^image\/([a-z0-9.+-]+)$/i.exec(mimeType)?.[1];
  return subtype ? subtype.toLowerCase() : 'jpeg';
}

// The picker re-encodes what it returns; 100 is the least re-encoding it allows.
const PICK_QUALITY = 100;

export const imagePicker: ImagePickerPort = {
  async pickImage({ maxWidth }) {
    if (detectPlatformName() === 'web') {
      const file = await pickFileFromBrowser();
      return file ? fromBlob(file, file.name, maxWidth) : null;
    }
    try {
      // Off the start path: only a pick needs the plugin. The system picker lends the chosen
      // picture without any photo-library permission (the older getPhoto asked iOS for full access first).
      const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
      const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, quality: PICK_QUALITY });
      const webPath = results[0]?.webPath;
      if (!webPath) return null;
      const blob = await (await fetch(webPath)).blob();
      return fromBlob(blob, `image.${extensionOf(blob.type)}`, maxWidth);
    } catch {
      return null; // cancelled
    }
  },
};
