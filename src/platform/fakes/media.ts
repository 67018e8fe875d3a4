import type { GallerySaverPort, ImagePickerPort, PickedImage, TempDirPort, ViewCapturePort } from '../types';

export class FakeImagePicker implements ImagePickerPort {
  requests: Array<{ maxWidth: number }> = [];
  next: PickedImage | null = null;
  async pickImage(options: { maxWidth: number }) { this.requests.push(options); return this.next; }
}

export class FakeGallerySaver implements GallerySaverPort {
  granted = true;
  succeed = true;
  saved: Array<{ image: Blob; quality: number }> = [];
  async requestPermission() { return this.granted; }
  async saveImage(image: Blob, options: { quality: number }) {
    // A scripted failure leaves saved untouched, so it lists successful saves only. The granted
    // flag is not consulted here.
    if (!this.succeed) return false;
    this.saved.push({ image, quality: options.quality });
    return true;
  }
}

export class FakeViewCapture implements ViewCapturePort {
  captures = 0;
  async capturePng() { this.captures++; return new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }); }
}

export class FakeTempDir implements TempDirPort {
  files = new Map<string, Blob>();
  async path() { return '/tmp/fake'; }
  /**
   * Writing the same name again replaces the earlier blob and returns the same path.
   */
  async writeFile(name: string, data: Blob) { this.files.set(name, data); return `/tmp/fake/${name}`; }
}
