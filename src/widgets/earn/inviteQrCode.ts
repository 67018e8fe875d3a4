type QrModule = typeof import('qrcode');

// Loaded on first use: the start-up bundle does not carry the encoder.
async function qrModule(): Promise<QrModule> {
  const mod: QrModule | { default: QrModule } = await import('qrcode');
  return 'create' in mod && typeof mod.create === 'function' ? mod : (mod as { default: QrModule }).default;
}

/**
 * The invite link as an SVG picture: error correction level L, the version the data length needs,
 * black square modules without a quiet zone on a transparent ground.
 */
export async function inviteQrSvg(text: string): Promise<string> {
  const { modules } = (await qrModule()).create(text, { errorCorrectionLevel: 'L' });
  const size = modules.size;
  let path = '';
  for (let row = 0; row < size; row++) {
    // One rectangle per run of dark modules in a row.
    for (let col = 0; col < size; col++) {
      if (!modules.get(row, col)) continue;
      const start = col;
      while (col + 1 < size && modules.get(row, col + 1)) col++;
      const run = col - start + 1;
      path += `M${start} ${row}h${run}v1h-${run}z`;
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges"><path fill="#000" d="${path}"/></svg>`;
}

/** The SVG as an image address. */
export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
