// The display face "Sthupo" only ever draws a few fixed texts, so the build ships just their glyphs:
// one small WOFF2 cut from @fontsource/zcool-kuaile's simplified-Chinese file (which also holds the
// digits and punctuation of these texts). Add a text here when a new one is drawn in that family.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = join(root, 'node_modules', '@fontsource', 'zcool-kuaile', 'files', 'zcool-kuaile-chinese-simplified-400-normal.woff2');
/** Where src/theme/fonts.css expects the cut font. */
export const DISPLAY_FONT_FILE = join(root, 'src', 'theme', 'generated', 'sthupo.woff2');

/** Every text drawn in 'Sthupo' (Home's title, the Earn invite card, About us, the lottery page). */
export const DISPLAY_TEXTS = [
  '吃霸王餐，上豆点优选',
  '豆点活动更新中',
  '敬请期待...',
  '百万挑战奖励',
  '同时参加至多',
  '可得185元',
  '豆点优选',
];

/** The glyphs of the texts, each once, in a stable order. */
export function displayGlyphs(texts = DISPLAY_TEXTS) {
  return [...new Set(texts.join(''))].sort().join('');
}

/** Writes the cut font when it is missing or differs; answers whether it wrote. */
export async function writeDisplayFont(target = DISPLAY_FONT_FILE) {
  const cut = await subsetFont(await readFile(SOURCE), displayGlyphs(), { targetFormat: 'woff2' });
  const old = await readFile(target).catch(() => undefined);
  if (old && Buffer.compare(old, cut) === 0) return false;
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, cut);
  return true;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await writeDisplayFont();
  console.log(`${DISPLAY_FONT_FILE}: ${displayGlyphs().length} glyphs`);
}
