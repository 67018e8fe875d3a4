/*
 * Hands out temporary file locations: a fixed memory URI and object URLs on the web, cache
 * directory URIs on a phone.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { detectPlatformName } from './platformName';
import { blobToBase64 } from './imageResize';
import type { TempDirPort } from './types';

export const tempDir: TempDirPort = {
  async path() {
    if (detectPlatformName() === 'web') return 'memory://tmp';
    return (await Filesystem.getUri({ path: '', directory: Directory.Cache })).uri;
  },
  async writeFile(name, data) {
    // The name plays no part here; the URL keeps the blob alive until it is revoked or the page
    // unloads.
    if (detectPlatformName() === 'web') return URL.createObjectURL(data);
    const r = await Filesystem.writeFile({ path: name, data: await blobToBase64(data), directory: Directory.Cache });
    return r.uri;
  },
};
