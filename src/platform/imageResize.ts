/** Decodes an image and scales it down to at most maxWidth, keeping its aspect ratio. */
export async function scaleDown(file: Blob, maxWidth: number, mimeType: string): Promise<{ blob: Blob; width: number; height: number }> {
  const bitmap = await createImageBitmap(file);
  try {
    // An image that already fits is returned as the same blob, so it is neither enlarged nor
    // encoded again.
    if (bitmap.width <= maxWidth) return { blob: file, width: bitmap.width, height: bitmap.height };
    const width = maxWidth;
    // A 4000 x 3000 image with maxWidth 1000 gets the height 3000 * 1000 / 4000 = 750.
    const height = Math.round((bitmap.height * maxWidth) / bitmap.width);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return { blob: file, width: bitmap.width, height: bitmap.height };
    ctx.drawImage(bitmap, 0, 0, width, height);
    // PNG stays PNG, which keeps transparency; other types are written as JPEG.
    const type = mimeType === 'image/png' ? 'image/png' : 'image/jpeg';
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.9));
    return { blob: blob ?? file, width, height };
  } finally {
    bitmap.close();
  }
}

/**
 * Keeps the pixel size. Without a canvas context or an encoded result the input comes back
 * unchanged, so the returned blob may not be JPEG.
 */
export async function toJpeg(image: Blob, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(image);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return image;
    ctx.fillStyle = '#fff';
    // JPEG has no transparency, and without this white base clear areas would turn black.
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    return blob ?? image;
  } finally {
    bitmap.close();
  }
}

export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let s = '';
  // Spreading a large array into one call can exceed the engine's argument limit, so bytes go in
  // blocks of 32768; 70000 bytes take three rounds.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}
