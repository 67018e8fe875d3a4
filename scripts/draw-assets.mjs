// Draws the app's bitmap assets from the SVG sources below into public/assets/.
// Run: node scripts/draw-assets.mjs [name-filter ...]  (draws the assets whose path contains any filter; all without one)
// Each asset is rendered at a multiple of the size it is shown at, so it stays sharp on dense screens.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

/**
 * Found from the script's own location, one level up from scripts/, so the output lands in the
 * same place whatever directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The paths in the asset table are joined onto this directory, so they are relative to
 * public/assets/ and carry the subfolder themselves.
 */
const outDir = join(root, 'public', 'assets');

/**
 * Colours are pasted into the SVG text while the script loads, so a changed value reaches the PNGs
 * once the script has been run again for the assets that use it.
 */
const ACCENT = '#FF7A00';
/**
 * Pale partner of ACCENT: fills the two-tone Mine icons, several discs and the poster's avatar
 * circle, usually with an ACCENT outline or glyph on top.
 */
const ACCENT_LIGHT = '#FFE9D4';
const GREY = '#999999';
const DARK = '#333333';
const LINE = '#E5E5E5';
const RED = '#FF3B30';
const GREEN = '#25C68A';
const BLUE = '#2F80ED';
/**
 * This yellow is paired with #222222 lettering in both the badge and the sample screen, while
 * ELM_BLUE is paired with white. A change of either colour has to keep its lettering readable.
 */
const MT_YELLOW = '#FFD100';
const ELM_BLUE = '#1E90FF';
/**
 * The family names use single quotes because the list is placed inside a double-quoted font-family
 * attribute; a double quote here would end that attribute early. The names are looked up among the
 * fonts of the machine running the script, so the lettering may differ between machines.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";

// ---- building blocks -------------------------------------------------------

const svg = (vw, vh, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${vw} ${vh}">${body}</svg>`;

/**
 * Fill is switched off so that an open path shows as a line and not as a filled shape. The width
 * is in the units of the surrounding drawing and scales with it: 2 units in a glyph placed at size
 * 48 come out 4 units wide, since place scales by 48 / 24.
 */
const stroke = (d, color, width = 2) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * The central baseline makes y the vertical middle of the characters and not the line they stand
 * on, so a label is centred in a box by passing the box's middle. With the default anchor x is the
 * middle as well; 'start' and 'end' make it the left or right edge. The content goes in as raw
 * markup, so a character such as < or & has to be given as an entity.
 */
const text = (x, y, size, color, content, { weight = 400, anchor = 'middle', family = FONT } = {}) =>
  `<text x="${x}" y="${y}" font-family="${family}" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="${anchor}" dominant-baseline="central">${content}</text>`;

// 24-unit glyphs, drawn as strokes so one source serves every colour.
const glyph = {
  // Like the other entries, this returns bare shapes without an svg root, so the result has to go
  // through plain, disc or place before it can be rendered. Most take a colour and a line width in
  // 24-unit space.
  house: (c, w = 2) => stroke('M3 11 L12 3.5 L21 11 M5.5 9 V20 H18.5 V9 M10 20 V14.5 H14 V20', c, w),
  order: (c, w = 2) =>
    `<rect x="5" y="3.5" width="14" height="17" rx="2.5" fill="none" stroke="${c}" stroke-width="${w}"/>` +
    stroke('M8.5 9 H15.5 M8.5 12.5 H15.5 M8.5 16 H12.5', c, w),
  // The sign inside is drawn at 0.85 of the ring's width, 1.7 for the default 2, which keeps its
  // close-set bars apart.
  coin: (c, w = 2) =>
    `<circle cx="12" cy="12" r="9" fill="none" stroke="${c}" stroke-width="${w}"/>` +
    stroke('M8.8 7.5 L12 11.5 L15.2 7.5 M12 11.5 V17 M9 12.5 H15 M9 15 H15', c, w * 0.85),
  person: (c, w = 2) =>
    `<circle cx="12" cy="8" r="4" fill="none" stroke="${c}" stroke-width="${w}"/>` +
    stroke('M4.5 20.5 C4.5 16 8 13.8 12 13.8 C16 13.8 19.5 16 19.5 20.5', c, w),
  chevronDown: (c, w = 2) => stroke('M6 9.5 L12 15.5 L18 9.5', c, w),
  chevronUp: (c, w = 2) => stroke('M6 14.5 L12 8.5 L18 14.5', c, w),
  chevronRight: (c, w = 2) => stroke('M9 5.5 L15.5 12 L9 18.5', c, w),
  chevronLeft: (c, w = 2) => stroke('M15 5.5 L8.5 12 L15 18.5', c, w),
  check: (c, w = 2.4) => stroke('M5 12.5 L10 17 L19 7.5', c, w),
  bell: (c, w = 2) => stroke('M6 17 V11 A6 6 0 0 1 18 11 V17 Z M4.5 17 H19.5 M10 20.5 H14 M12 3.5 V5', c, w),
  // Builds eight teeth from one upright line at the top of the wheel, then adds the ring and the
  // hub.
  gear: (c, w = 2) => {
    let teeth = '';
    for (let i = 0; i < 8; i += 1) {
      // Turning the same line about the centre (12, 12) by i * 45 degrees spaces the teeth evenly:
      // i = 2 gives 90 degrees and puts the tooth at the right. The line ends at y 5.6, past the
      // ring's top at 12 - 6.6 = 5.4, so no gap opens between tooth and ring.
      teeth += `<line x1="12" y1="2.8" x2="12" y2="5.6" stroke="${c}" stroke-width="${w * 1.6}" stroke-linecap="round" transform="rotate(${i * 45} 12 12)"/>`;
    }
    // The ring follows the teeth in the markup and is therefore painted over their inner ends.
    return teeth +
      `<circle cx="12" cy="12" r="6.6" fill="none" stroke="${c}" stroke-width="${w}"/>` +
      `<circle cx="12" cy="12" r="2.5" fill="none" stroke="${c}" stroke-width="${w}"/>`;
  },
  // The ear pads are filled shapes of fixed size; the width changes just the headband and the
  // microphone arm.
  headset: (c, w = 2) =>
    stroke('M5 14 V12 A7 7 0 0 1 19 12 V14 M19 18.5 C19 20 17.5 21 14.5 21 H13', c, w) +
    `<rect x="3.5" y="13" width="4" height="6" rx="1.6" fill="${c}"/>` +
    `<rect x="16.5" y="13" width="4" height="6" rx="1.6" fill="${c}"/>`,
  // The front sheet has no fill and would let a sheet behind it show through, so the rear one is
  // an open path that stops where it meets the front sheet's edges at 8.5.
  copy: (c, w = 2) =>
    `<rect x="8.5" y="8.5" width="11.5" height="11.5" rx="2" fill="none" stroke="${c}" stroke-width="${w}"/>` +
    stroke('M15.5 8.5 V6 A2 2 0 0 0 13.5 4 H6 A2 2 0 0 0 4 6 V13.5 A2 2 0 0 0 6 15.5 H8.5', c, w),
  link: (c, w = 2) =>
    stroke('M10 14 L14 10 M9 11 L6.8 13.2 A3.6 3.6 0 0 0 11.8 18.2 L14 16 M15 13 L17.2 10.8 A3.6 3.6 0 0 0 12.2 5.8 L10 8', c, w),
  download: (c, w = 2) => stroke('M12 4 V15 M7 10.5 L12 15.5 L17 10.5 M5 19.5 H19', c, w),
  // The ridge line starts at x 4 and ends at x 20, close to the frame's sides at 3.5 and 20.5, so
  // it joins the frame once it is stroked.
  picture: (c, w = 2) =>
    `<rect x="3.5" y="5" width="17" height="14" rx="2" fill="none" stroke="${c}" stroke-width="${w}"/>` +
    `<circle cx="8.8" cy="9.8" r="1.6" fill="${c}"/>` +
    stroke('M4 17 L9.5 12 L13.5 15.5 L16 13.3 L20 16.8', c, w),
  // The three nodes are filled with a fixed radius of 2.6; the width affects the two connecting
  // lines alone.
  share: (c, w = 2) =>
    `<circle cx="17" cy="5.8" r="2.6" fill="${c}"/><circle cx="6.5" cy="12" r="2.6" fill="${c}"/><circle cx="17" cy="18.2" r="2.6" fill="${c}"/>` +
    stroke('M8.8 10.7 L14.7 7.1 M8.8 13.3 L14.7 16.9', c, w),
  camera: (c, w = 2) =>
    `<rect x="3" y="7" width="18" height="13" rx="2.5" fill="none" stroke="${c}" stroke-width="${w}"/>` +
    stroke('M8.5 7 L10 4.5 H14 L15.5 7', c, w) +
    `<circle cx="12" cy="13.5" r="3.4" fill="none" stroke="${c}" stroke-width="${w}"/>`,
  // A filled bubble that takes a colour and no width. Its outline is the same path as in
  // chatOutline, so a change of shape has to be made in both. The login icon lays two accent dots
  // over it.
  chat: (c) =>
    `<path d="M12 4.5 C7 4.5 3.5 7.6 3.5 11.3 C3.5 13.4 4.6 15.2 6.4 16.4 L5.8 19.5 L9.3 17.7 C10.2 17.9 11.1 18 12 18 C17 18 20.5 14.9 20.5 11.3 C20.5 7.6 17 4.5 12 4.5 Z" fill="${c}"/>`,
  // The three dots keep a radius of 1.2 at any line width and share the outline's colour.
  chatOutline: (c, w = 2) =>
    stroke('M12 4.5 C7 4.5 3.5 7.6 3.5 11.3 C3.5 13.4 4.6 15.2 6.4 16.4 L5.8 19.5 L9.3 17.7 C10.2 17.9 11.1 18 12 18 C17 18 20.5 14.9 20.5 11.3 C20.5 7.6 17 4.5 12 4.5 Z', c, w) +
    `<circle cx="8.3" cy="11.3" r="1.2" fill="${c}"/><circle cx="12" cy="11.3" r="1.2" fill="${c}"/><circle cx="15.7" cy="11.3" r="1.2" fill="${c}"/>`,
  // The person behind is drawn as just the right-hand part of a head and shoulder, which avoids
  // lines crossing the unfilled figure in front.
  people: (c, w = 2) =>
    `<circle cx="9.5" cy="8.5" r="3.5" fill="none" stroke="${c}" stroke-width="${w}"/>` +
    stroke('M3 19.5 C3 15.5 6 13.6 9.5 13.6 C13 13.6 16 15.5 16 19.5 M15.5 5.3 A3.3 3.3 0 0 1 15.5 11.7 M17.5 13.9 C19.5 14.6 21 16.4 21 19.5', c, w),
  circleRing: (c, w = 2) =>
    `<circle cx="12" cy="12" r="8" fill="none" stroke="${c}" stroke-width="${w}"/>` +
    `<circle cx="12" cy="12" r="3" fill="${c}"/>`,
  // The handle is a tenth thicker than the lens ring, and starts at 15, about on the ring's lower
  // right edge.
  search: (c, w = 2) =>
    `<circle cx="10.5" cy="10.5" r="6" fill="none" stroke="${c}" stroke-width="${w}"/>` + stroke('M15 15 L20 20', c, w * 1.1),
  // Three tiles have slightly rounded corners; the top right one has a radius of 3.5, half its
  // side of 7, which turns it into a circle.
  apps: (c) =>
    `<rect x="4" y="4" width="7" height="7" rx="2" fill="${c}"/><rect x="13" y="4" width="7" height="7" rx="3.5" fill="${c}"/>` +
    `<rect x="4" y="13" width="7" height="7" rx="2" fill="${c}"/><rect x="13" y="13" width="7" height="7" rx="2" fill="${c}"/>`,
  // The outline has the same colour as the fill, so it shows just as rounded corners and a
  // slightly larger body. It is 0.6 of the width given, 1.2 for the default 2, while the sound
  // waves use the full width.
  horn: (c, w = 2) =>
    `<path d="M3.5 9.5 H7.5 L12.5 5.5 V18.5 L7.5 14.5 H3.5 Z" fill="${c}" stroke="${c}" stroke-width="${w * 0.6}" stroke-linejoin="round"/>` +
    stroke('M15.5 9 A4 4 0 0 1 15.5 15 M18 6.5 A7.5 7.5 0 0 1 18 17.5', c, w),
  // Both hands are one path that bends at the centre, so the round line join covers the pivot.
  clock: (c, w = 2) =>
    `<circle cx="12" cy="12" r="8.5" fill="none" stroke="${c}" stroke-width="${w}"/>` + stroke('M12 7.5 V12 L15 14', c, w),
  // The fixed outline in the fill colour rounds the points; there is no width parameter.
  crown: (c) => `<path d="M4 18.5 L3 8 L8 12 L12 5 L16 12 L21 8 L20 18.5 Z" fill="${c}" stroke="${c}" stroke-width="1.2" stroke-linejoin="round"/>`,
  flame: (c) =>
    `<path d="M12 2.5 C13 6.5 18.5 8.5 18.5 14.2 A6.5 6.5 0 0 1 5.5 14.2 C5.5 11.2 7.2 9.5 8.8 8.5 C8.8 10.6 9.8 11.8 11 12.3 C10.5 8.3 11 5.2 12 2.5 Z" fill="${c}"/>`,
  trophy: (c, w = 2) =>
    stroke('M7 4.5 H17 V10 A5 5 0 0 1 7 10 Z M7 6.5 H4.5 V8 A3 3 0 0 0 7.5 11 M17 6.5 H19.5 V8 A3 3 0 0 1 16.5 11 M12 15 V18.5 M8 20 H16', c, w),
  // The wheels are separate circles, and the body path starts at x 8.8, which is the rear wheel's
  // right edge (6 + 2.8).
  scooter: (c, w = 2) =>
    `<circle cx="6" cy="17" r="2.8" fill="none" stroke="${c}" stroke-width="${w}"/><circle cx="18" cy="17" r="2.8" fill="none" stroke="${c}" stroke-width="${w}"/>` +
    stroke('M8.8 17 H14.5 L17 10 H14 M17 10 L18 17 M9 13 H3.5 V8.5 H9.5 V13', c, w),
  // Takes a background and a foreground colour instead of a colour and a width, so a number passed
  // second would end up as a colour. The disc has to come first, or it would cover the mark.
  info: (bg, fg) =>
    `<circle cx="12" cy="12" r="10" fill="${bg}"/>` + stroke('M12 11 V17', fg, 2.4) + `<circle cx="12" cy="7.4" r="1.5" fill="${fg}"/>`,
  // Same parameter order as info. The outline in the background colour rounds the corners and adds
  // 0.8 units all round, which still keeps the triangle's base within the 24-unit square.
  warn: (bg, fg) =>
    `<path d="M12 2.8 L22 20.5 H2 Z" fill="${bg}" stroke="${bg}" stroke-width="1.6" stroke-linejoin="round"/>` +
    stroke('M12 9.2 V14.5', fg, 2.4) + `<circle cx="12" cy="17.6" r="1.4" fill="${fg}"/>`,
  close: (c, w = 2) => stroke('M7.5 7.5 L16.5 16.5 M16.5 7.5 L7.5 16.5', c, w),
  plus: (c, w = 2) => stroke('M12 5 V19 M5 12 H19', c, w),
  // The arc closes the rim into an exact half circle: the rim runs from x 3.5 to 20.5, 17 units,
  // which is twice the radius of 8.5. Changing the rim without the radius would alter that shape.
  // The line at y 20.5 is the foot, just under the bowl's lowest point at 20.
  bowl: (c, w = 2) =>
    stroke('M3.5 11.5 H20.5 A8.5 8.5 0 0 1 3.5 11.5 Z M8 20.5 H16 M9 8.5 C9 7 10 7 10 5.5 M13.5 8.5 C13.5 7 14.5 7 14.5 5.5', c, w),
  // A freestanding sign without the ring that coin has, for use on a disc that already supplies
  // the circle.
  yuan: (c, w = 2) => stroke('M7.5 5.5 L12 11.5 L16.5 5.5 M12 11.5 V19 M8 12.5 H16 M8 15.8 H16', c, w),
};

// A 24-unit glyph placed in a square of `size` at (x, y).
const place = (body, x, y, size) => `<g transform="translate(${x} ${y}) scale(${size / 24})">${body}</g>`;

// An icon that is just a glyph on a transparent 24 square.
const plain = (body) => svg(24, 24, body);

// A glyph in white on a filled disc: used by the share sheets and list rows.
const disc = (color, body, glyphSize = 26) =>
  svg(48, 48, `<circle cx="24" cy="24" r="24" fill="${color}"/>` + place(body, 24 - glyphSize / 2, 24 - glyphSize / 2, glyphSize));

// A rounded square carrying one character: the platform and entry badges.
const badge = (color, char, charColor) =>
  svg(48, 48, `<rect width="48" height="48" rx="12" fill="${color}"/>` + text(24, 25.5, 28, charColor, char, { weight: 700 }));

/**
 * Takes the glyph function itself and not its result, because the two states differ in colour and
 * in width: accent at 2.2 when selected, grey at 1.8 otherwise. A glyph already turned into a
 * string could not be recoloured here.
 */
const tab = (drawGlyph, selected) => (selected ? plain(drawGlyph(ACCENT, 2.2)) : plain(drawGlyph(GREY, 1.8)));

/**
 * The 20-unit canvas equals the size it is shown at, so one unit is one logical pixel. The radius
 * of 10 touches the canvas edges and leaves room for no outline.
 */
const numberDisc = (n) =>
  svg(20, 20, `<circle cx="10" cy="10" r="10" fill="${ACCENT}"/>` + text(10, 10.8, 13, '#FFFFFF', String(n), { weight: 700 }));

/**
 * The ribbons come first so that the disc covers their lower ends: they reach down to y 6, while
 * the disc starts at 11 - 6.8 = 4.2. Drawn the other way round they would lie across the medal.
 */
const medal = (color, ribbon, n) =>
  svg(18, 18,
    `<path d="M5 0 H8.5 L10.5 6 H7 Z" fill="${ribbon}"/><path d="M13 0 H9.5 L7.5 6 H11 Z" fill="${ribbon}" opacity="0.8"/>` +
    `<circle cx="9" cy="11" r="6.8" fill="${color}" stroke="#FFFFFF" stroke-width="0.8"/>` +
    text(9, 11.5, 8.5, '#FFFFFF', String(n), { weight: 700 }));

/**
 * The fill refers to the gradient by its id, so the two must change together. Short ids such as
 * this one need to be unique just within their own drawing, because the render loop loads one
 * drawing at a time. The table uses the result twice, for the common logo and for the about page.
 */
const logo = () =>
  svg(120, 120,
    `<defs><linearGradient id="lg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFA040"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs>` +
    `<rect x="6" y="6" width="108" height="108" rx="28" fill="url(#lg)"/>` +
    `<ellipse cx="60" cy="58" rx="30" ry="34" fill="#FFFFFF"/>` +
    text(60, 60, 42, ACCENT, '豆', { weight: 700 }) +
    `<path d="M86 24 C96 22 100 30 98 38 C90 38 84 32 86 24 Z" fill="#FFFFFF" opacity="0.9"/>`);

/**
 * The camera is centred by arithmetic: x 35 plus half its size of 30 gives 50, the middle of the
 * slot. The label has to fit between the dashed sides; six full-width characters at size 11 take
 * about 66 of the 100 units.
 */
const uploadSlot = (label) =>
  svg(100, 100,
    `<rect x="1" y="1" width="98" height="98" rx="8" fill="#F7F7F7" stroke="#DDDDDD" stroke-width="1.2" stroke-dasharray="5 4"/>` +
    place(glyph.camera('#BBBBBB', 1.8), 35, 22, 30) +
    text(50, 70, 11, GREY, label));

// A simple phone screen shown as a sample of what a screenshot should contain.
const phoneShot = (platform, kind) => {
  // The canvas has the same size as the display size in the asset table, 375 x 667, so the
  // coordinates below are logical pixels. The two sizes should change together, or the screen is
  // scaled to fit.
  const W = 375;
  const H = 667;
  // Any platform other than exactly 'mt' gets the blue look, so a misspelt name produces an image
  // and no error.
  const top = platform === 'mt' ? MT_YELLOW : ELM_BLUE;
  const topText = platform === 'mt' ? '#222222' : '#FFFFFF';
  // Dashed red frame around something the user's screenshot has to show. It has no fill, so the
  // content stays visible, and it is added after that content because later SVG elements are
  // painted on top.
  const mark = (x, y, w, h) =>
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="6" fill="none" stroke="${RED}" stroke-width="2.5" stroke-dasharray="7 4"/>`;
  // Grey pill standing for a line of text that does not matter in the sample.
  const bar = (x, y, w, c = LINE) => `<rect x="${x}" y="${y}" width="${w}" height="10" rx="5" fill="${c}"/>`;
  // Page background, coloured header and title are shared by both kinds of screen. The header ends
  // at y 96, and the cards added below start at 108.
  let body =
    `<rect width="${W}" height="${H}" fill="#F4F4F4"/>` +
    `<rect width="${W}" height="96" fill="${top}"/>` +
    text(20, 18, 12, topText, '9:41', { anchor: 'start', weight: 700 }) +
    place(glyph.chevronLeft(topText, 2.4), 12, 47, 22) +
    text(W / 2, 58, 17, topText, kind === 'order' ? '订单详情' : '评价订单', { weight: 700 });
  // Just 'order' selects the order details; every other kind falls through to the review screen,
  // in line with the title chosen above.
  if (kind === 'order') {
    // Marks and rows are tied by their numbers alone: a mark is 32 high and starts 16 above the
    // row's text middle. The order number is at y 408, so its mark runs from 392 to 424; the order
    // time at 446 is marked from 430 to 462. Moving a row means moving its mark too. The payment
    // row at 482 is left unmarked.
    body +=
      `<rect x="12" y="108" width="${W - 24}" height="230" rx="12" fill="#FFFFFF"/>` +
      `<rect x="28" y="124" width="40" height="40" rx="8" fill="${ACCENT_LIGHT}"/>` + place(glyph.bowl(ACCENT, 2), 36, 132, 24) +
      text(80, 144, 16, DARK, '示例餐厅（商家名）', { anchor: 'start', weight: 700 }) +
      mark(74, 128, 200, 32) +
      `<rect x="28" y="182" width="52" height="52" rx="8" fill="#EEEEEE"/>` + bar(92, 192, 150) + bar(92, 214, 90) +
      text(W - 28, 205, 14, DARK, '¥18.8', { anchor: 'end' }) +
      `<rect x="28" y="250" width="52" height="52" rx="8" fill="#EEEEEE"/>` + bar(92, 260, 120) + bar(92, 282, 70) +
      text(W - 28, 273, 14, DARK, '¥6.0', { anchor: 'end' }) +
      `<line x1="28" y1="318" x2="${W - 28}" y2="318" stroke="${LINE}"/>` +
      text(W - 28, 328, 14, DARK, '实付 ¥24.8', { anchor: 'end', weight: 700 }) +
      `<rect x="12" y="350" width="${W - 24}" height="150" rx="12" fill="#FFFFFF"/>` +
      text(28, 372, 15, DARK, '订单信息', { anchor: 'start', weight: 700 }) +
      text(28, 408, 13, GREY, '订单号码', { anchor: 'start' }) + text(W - 28, 408, 13, DARK, '2024 0101 1234 5678', { anchor: 'end' }) +
      mark(20, 392, W - 40, 32) +
      text(28, 446, 13, GREY, '下单时间', { anchor: 'start' }) + text(W - 28, 446, 13, DARK, '2024-01-01 12:00:00', { anchor: 'end' }) +
      mark(20, 430, W - 40, 32) +
      text(28, 482, 13, GREY, '支付方式', { anchor: 'start' }) + text(W - 28, 482, 13, DARK, '在线支付', { anchor: 'end' }) +
      `<rect x="12" y="512" width="${W - 24}" height="100" rx="12" fill="#FFFFFF"/>` + bar(28, 536, 200) + bar(28, 560, 260) + bar(28, 584, 140);
  } else {
    let stars = '';
    for (let i = 0; i < 5; i += 1) {
      // The stars stand 30 units apart, at x 118, 148, 178, 208 and 238. The move is written
      // before the scaling, so that step is not enlarged by 1.1. A star's shape spans 20 units, 22
      // after scaling, which leaves a gap of 8.
      stars += `<path transform="translate(${118 + i * 30} 168) scale(1.1)" d="M12 2 L14.9 8.6 L22 9.3 L16.6 14 L18.2 21 L12 17.3 L5.8 21 L7.4 14 L2 9.3 L9.1 8.6 Z" fill="#FFB800"/>`;
    }
    // Two marks show what counts here: the review text and the uploaded pictures. The text box
    // spans y 218 to 338 and its mark 212 to 344, 6 units more on both sides. The picture mark
    // spans x 22 to 240, so it takes in the two filled tiles, which end at 232, and leaves out the
    // empty "plus" tile that starts at 244.
    body +=
      `<rect x="12" y="108" width="${W - 24}" height="470" rx="12" fill="#FFFFFF"/>` +
      `<rect x="28" y="124" width="40" height="40" rx="8" fill="${ACCENT_LIGHT}"/>` + place(glyph.bowl(ACCENT, 2), 36, 132, 24) +
      text(80, 144, 16, DARK, '示例餐厅', { anchor: 'start', weight: 700 }) +
      text(28, 182, 14, GREY, '总体', { anchor: 'start' }) + stars +
      `<rect x="28" y="218" width="${W - 56}" height="120" rx="8" fill="#F7F7F7"/>` +
      text(40, 242, 14, DARK, '味道很好，分量足，包装干净，', { anchor: 'start' }) +
      text(40, 266, 14, DARK, '送餐很快，还会再来！', { anchor: 'start' }) +
      mark(22, 212, W - 44, 132) +
      `<rect x="28" y="360" width="96" height="96" rx="8" fill="#FFE2C2"/>` + place(glyph.bowl(ACCENT, 1.6), 52, 384, 48) +
      `<rect x="136" y="360" width="96" height="96" rx="8" fill="#FFD9D6"/>` + place(glyph.picture(RED, 1.6), 160, 384, 48) +
      `<rect x="244" y="360" width="96" height="96" rx="8" fill="#F0F0F0"/>` + place(glyph.plus('#BBBBBB', 1.6), 268, 384, 48) +
      mark(22, 352, 218, 112) +
      bar(28, 486, 220) + bar(28, 510, 160) +
      `<rect x="28" y="596" width="${W - 56}" height="44" rx="22" fill="${top}"/>` +
      text(W / 2, 618, 16, topText, '提交评价', { weight: 700 });
  }
  // The pieces were appended in painting order, background first, so reordering them above would
  // hide some of them.
  return svg(W, H, body);
};

// The poster background; the page writes the inviter's name and the QR code at fixed fractions of it.
const poster = () => {
  // Rendered at scale 1, so a unit here is one pixel of the PNG. Because the overlay positions are
  // fractions of this size, a new width or height moves them relative to the card: the QR box's
  // left edge at 380 is about 0.548 of 694, and its top at 585 about 0.618 of 946.
  const W = 694;
  const H = 946;
  // Faint decorative circles given as centre points. The join with an empty string matters, since
  // adding an array to a string would put commas between the elements.
  const dots = [[70, 90], [610, 70], [640, 260], [40, 300], [560, 330]]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="10" fill="#FFFFFF" opacity="0.25"/>`).join('');
  // The frame and the overlay share a centre: the frame spans x 368 to 542 and y 573 to 747, and a
  // 150-unit box from (380, 585) leaves 12 units on each side. The caption is centred on the same
  // x, 455. On the left, the space between the lines at y 618 and 716 stays empty for the name.
  // Shifting the card therefore calls for a matching change in the page.
  return svg(W, H,
    `<defs><linearGradient id="pg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF9A2E"/><stop offset="1" stop-color="#FF6A00"/></linearGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#pg)"/>` + dots +
    text(W / 2, 96, 40, '#FFF4E0', '豆点优选', { weight: 700 }) +
    text(W / 2, 176, 58, '#FFFFFF', '请你免费吃外卖', { weight: 700 }) +
    text(W / 2, 252, 58, '#FFFFFF', '霸王餐', { weight: 700 }) +
    `<rect x="207" y="300" width="280" height="54" rx="27" fill="#FFF4E0"/>` +
    text(W / 2, 327, 26, ACCENT, '每天限量1000份', { weight: 700 }) +
    place(glyph.bowl('#FFFFFF', 1.4), 262, 360, 170) +
    // Card holding the name (left) and the QR box (right).
    `<rect x="36" y="560" width="${W - 72}" height="270" rx="28" fill="#FFFFFF"/>` +
    `<circle cx="96" cy="650" r="38" fill="${ACCENT_LIGHT}"/>` + place(glyph.person(ACCENT, 2), 72, 626, 48) +
    text(169, 618, 24, GREY, '我的邀请人', { anchor: 'start' }) +
    text(169, 716, 22, GREY, '邀请你一起', { anchor: 'start' }) +
    text(169, 750, 22, GREY, '免费吃外卖', { anchor: 'start' }) +
    // Frame around the spot where the page lays its white QR box (about 150 px square from 380, 585).
    `<rect x="368" y="573" width="174" height="174" rx="20" fill="#FFF7EE" stroke="${ACCENT_LIGHT}" stroke-width="3"/>` +
    text(455, 780, 22, ACCENT, '长按识别二维码', { weight: 700 }) +
    text(W / 2, 886, 24, '#FFF4E0', '吃霸王餐 上豆点优选'));
};

const banner = () => {
  // Twice the 393 x 266 display size in the table. At render scale 2 this makes one unit exactly
  // one pixel of the PNG.
  const W = 786;
  const H = 532;
  // The two pale circles reach past the right edge, 640 + 210 = 850 against a width of 786, and
  // are cut off there. The pill's text sits at the pill's middle: 60 + 300 / 2 = 210 and 330 + 64
  // / 2 = 362.
  return svg(W, H,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFB347"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
    `<circle cx="640" cy="300" r="210" fill="#FFFFFF" opacity="0.14"/>` +
    `<circle cx="640" cy="300" r="150" fill="#FFFFFF" opacity="0.18"/>` +
    place(glyph.bowl('#FFFFFF', 1.5), 540, 190, 200) +
    text(60, 170, 76, '#FFFFFF', '吃霸王餐', { anchor: 'start', weight: 700 }) +
    text(60, 264, 60, '#FFF4E0', '上豆点优选', { anchor: 'start', weight: 700 }) +
    `<rect x="60" y="330" width="300" height="64" rx="32" fill="#FFFFFF"/>` +
    text(210, 362, 30, ACCENT, '下单返现 天天有', { weight: 700 }));
};

/**
 * Painted from back to front: ground shadow, body, highlight, face, then the raised arm. The
 * glints in the eyes are offset by the same 1.5 units right and up from both pupils, so an eye and
 * its glint must be moved together.
 */
const loginIllustration = () =>
  svg(120, 120,
    `<ellipse cx="60" cy="108" rx="36" ry="6" fill="#000000" opacity="0.08"/>` +
    `<path d="M60 14 C88 14 100 36 96 62 C92 92 76 104 58 104 C36 104 22 88 24 62 C26 36 36 14 60 14 Z" fill="#FFA940"/>` +
    `<path d="M44 30 C50 24 58 22 64 23" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" opacity="0.6"/>` +
    `<circle cx="48" cy="58" r="5" fill="${DARK}"/><circle cx="74" cy="58" r="5" fill="${DARK}"/>` +
    `<circle cx="49.5" cy="56.5" r="1.6" fill="#FFFFFF"/><circle cx="75.5" cy="56.5" r="1.6" fill="#FFFFFF"/>` +
    `<circle cx="40" cy="70" r="5" fill="#FF6B6B" opacity="0.5"/><circle cx="82" cy="70" r="5" fill="#FF6B6B" opacity="0.5"/>` +
    stroke('M52 72 Q61 80 70 72', DARK, 3) +
    `<path d="M96 50 L110 40" stroke="#FFA940" stroke-width="7" stroke-linecap="round"/>` +
    `<circle cx="111" cy="38" r="6" fill="#FFA940"/>`);

/**
 * Sizes are fractions of w and h, so one drawing serves both the 36 x 44 and the 40 x 48 envelope.
 * The flap's curve starts at 0.34 of the height and is pulled towards 0.54, so its lowest point is
 * at 0.44, which is also the coin's centre: 19.36 for a height of 44. The corner radius of 6 is
 * fixed and repeated in the flap's path so that it follows the envelope's corners. An empty or
 * omitted label adds no text element.
 */
const redEnvelope = (w, h, label) =>
  svg(w, h,
    `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="6" fill="#F23C3C"/>` +
    `<path d="M1 ${h * 0.34} Q${w / 2} ${h * 0.54} ${w - 1} ${h * 0.34} V7 A6 6 0 0 0 ${w - 7} 1 H7 A6 6 0 0 0 1 7 Z" fill="#D92B2B"/>` +
    `<circle cx="${w / 2}" cy="${h * 0.44}" r="${w * 0.17}" fill="#FFD36B"/>` +
    text(w / 2, h * 0.445, w * 0.2, '#D92B2B', '¥', { weight: 700 }) +
    (label ? text(w / 2, h * 0.76, w * 0.22, '#FFE7A8', label, { weight: 700 }) : ''));

/**
 * The hand is one closed outline, filled white so that it stands out from the pale disc. The short
 * finger lines come last, or that fill would cover them.
 */
const pointingHand = () =>
  svg(44, 44,
    `<circle cx="22" cy="22" r="21" fill="${ACCENT_LIGHT}"/>` +
    `<path d="M18 11 A2.6 2.6 0 0 1 23.2 11 V21 L27 19.8 C29 19.3 31.6 20.2 31.6 23 V28 C31.6 33 28.5 36 24 36 H21.5 C18.5 36 16.8 34.6 15.2 32.4 L11.6 27.4 C10.6 26 11.2 24.3 12.6 23.8 C13.8 23.4 15 23.9 15.8 24.9 L18 27.6 Z" fill="#FFFFFF" stroke="${ACCENT}" stroke-width="1.8" stroke-linejoin="round"/>` +
    stroke('M23.2 21 V26 M27.2 20 V26', ACCENT, 1.5));

/**
 * The tail takes up the lowest part of the canvas: the body runs from y 1 to 21 and the tip
 * reaches 25. The label is therefore centred on the body at 11.5 and not on the full height of 26.
 * The tag has a fixed width, so a longer label does not widen it.
 */
const speechTag = (label) =>
  svg(64, 26,
    `<path d="M5 1 H59 A4 4 0 0 1 63 5 V17 A4 4 0 0 1 59 21 H36 L32 25 L28 21 H5 A4 4 0 0 1 1 17 V5 A4 4 0 0 1 5 1 Z" fill="${RED}"/>` +
    text(32, 11.5, 12, '#FFFFFF', label, { weight: 700 }));

/**
 * The order builds up the depth: shadow and coins, box, lid, ribbon, bow. The lid spans x 14 to 76
 * over a box from 18 to 72, an overhang of 4 on both sides, and overlaps the box's top edge. The
 * ribbon runs over both and is centred on x 45, where the two loops of the bow meet.
 */
const giftPackage = () =>
  svg(90, 80,
    `<ellipse cx="45" cy="74" rx="34" ry="5" fill="#000000" opacity="0.1"/>` +
    `<circle cx="16" cy="22" r="10" fill="#FFD36B" stroke="#F2A900" stroke-width="2"/>` + text(16, 22.5, 11, '#D98200', '¥', { weight: 700 }) +
    `<circle cx="76" cy="16" r="8" fill="#FFD36B" stroke="#F2A900" stroke-width="2"/>` + text(76, 16.5, 9, '#D98200', '¥', { weight: 700 }) +
    `<rect x="18" y="38" width="54" height="34" rx="4" fill="#F23C3C"/>` +
    `<rect x="14" y="28" width="62" height="14" rx="4" fill="#FF5A4E"/>` +
    `<rect x="40" y="28" width="10" height="44" fill="#FFD36B"/>` +
    `<path d="M45 28 C36 16 26 20 30 27 Z M45 28 C54 16 64 20 60 27 Z" fill="#FFD36B" stroke="#F2A900" stroke-width="1.5" stroke-linejoin="round"/>`);

/**
 * Just the button's background, with a pale strip as a sheen; it contains no caption. The radius
 * of 25 is half the height, which gives fully round ends.
 */
const loginButton = () =>
  svg(335, 50,
    `<defs><linearGradient id="btn" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFA040"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs>` +
    `<rect width="335" height="50" rx="25" fill="url(#btn)"/>` +
    `<rect x="20" y="4" width="295" height="16" rx="8" fill="#FFFFFF" opacity="0.12"/>`);

/**
 * Takes a finished glyph string. The glyph is 22 units wide from x 17, so its middle falls on 28,
 * the disc's centre, and it ends at y 30, above the label centred at 41. The disc's outline
 * reaches 27 units from the centre, leaving one unit free at the canvas edge.
 */
const floatButton = (body, label) =>
  svg(56, 56,
    `<circle cx="28" cy="28" r="26" fill="${ACCENT}" stroke="#FFFFFF" stroke-width="2"/>` +
    place(body, 17, 8, 22) + text(28, 41, 10, '#FFFFFF', label, { weight: 700 }));

// Two-tone icons of the Mine tab's order row and service grid: a pale accent body with an accent outline,
// and for the order states a small accent badge carrying the state's mark.
const MINE_W = 1.8;
/**
 * The plain sheet that the order-state icons share. It is kept to the upper left of the 24-unit
 * square, so that docBadge has room at the lower right.
 */
const doc = () =>
  `<rect x="3.5" y="2.5" width="13.5" height="17.5" rx="2.5" fill="${ACCENT_LIGHT}" stroke="${ACCENT}" stroke-width="${MINE_W}"/>` +
  stroke('M7 7.5 H13.5 M7 11 H13.5 M7 14.5 H10', ACCENT, MINE_W);
/**
 * The mark is drawn in the same 24-unit space as the sheet and not relative to the badge, so its
 * path has to be laid out around (17.5, 17.5). The white outline separates the badge from the
 * sheet. With it the badge reaches 17.5 + 5.6 + 0.7 = 23.8, just inside the square.
 */
const docBadge = (mark) =>
  doc() + `<circle cx="17.5" cy="17.5" r="5.6" fill="${ACCENT}" stroke="#FFFFFF" stroke-width="1.4"/>` + mark;
/**
 * Unlike in glyph, the entries are finished strings with their colours built in, so they are
 * passed on without a call. They are evaluated as the script loads, which is why the colours,
 * MINE_W and docBadge have to be defined above.
 */
const mineGlyph = {
  upload: docBadge(stroke('M17.5 20.4 V14.8 M15.2 17 L17.5 14.7 L19.8 17', '#FFFFFF', 1.6)),
  review: docBadge(stroke('M17.5 14.6 V17.7 L19.6 19', '#FFFFFF', 1.6)),
  finish: docBadge(stroke('M15 17.6 L16.9 19.4 L20.1 15.9', '#FFFFFF', 1.7)),
  reject: docBadge(stroke('M15.6 15.6 L19.4 19.4 M19.4 15.6 L15.6 19.4', '#FFFFFF', 1.6)),
  member:
    stroke('M15.5 4.6 A3.4 3.4 0 0 1 15.5 11.4 M17.6 13.8 C19.7 14.5 21.2 16.4 21.2 19.8', ACCENT, MINE_W) +
    `<path d="M2.8 19.8 C2.8 15.6 5.9 13.6 9.5 13.6 C13.1 13.6 16.2 15.6 16.2 19.8 Z" fill="${ACCENT_LIGHT}" stroke="${ACCENT}" stroke-width="${MINE_W}" stroke-linejoin="round"/>` +
    `<circle cx="9.5" cy="8.2" r="3.7" fill="${ACCENT_LIGHT}" stroke="${ACCENT}" stroke-width="${MINE_W}"/>`,
  poster:
    `<rect x="4.5" y="2.5" width="15" height="19" rx="2.2" fill="${ACCENT_LIGHT}" stroke="${ACCENT}" stroke-width="${MINE_W}"/>` +
    `<rect x="7" y="5" width="10" height="8.5" rx="1" fill="#FFFFFF"/>` +
    `<circle cx="14.6" cy="7.4" r="1.3" fill="${ACCENT}"/>` +
    `<path d="M7 13.5 L10.2 9.4 L12.6 12 L13.8 10.8 L17 13.5 Z" fill="${ACCENT}"/>` +
    stroke('M7.5 16.5 H16.5 M7.5 19 H12.5', ACCENT, 1.5),
  seller:
    `<rect x="5" y="9" width="14" height="11.5" fill="${ACCENT_LIGHT}" stroke="${ACCENT}" stroke-width="${MINE_W}" stroke-linejoin="round"/>` +
    `<rect x="10" y="14" width="4" height="6.5" rx="0.6" fill="${ACCENT}"/>` +
    `<path d="M5.2 3.5 H18.8 L20.8 9 A2.2 2.2 0 0 1 16.4 9 A2.2 2.2 0 0 1 12 9 A2.2 2.2 0 0 1 7.6 9 A2.2 2.2 0 0 1 3.2 9 Z" fill="${ACCENT}" stroke="${ACCENT}" stroke-width="1" stroke-linejoin="round"/>` +
    stroke('M9.8 4.3 L9.2 8.6 M14.2 4.3 L14.8 8.6', '#FFFFFF', 1.3) +
    stroke('M3.2 20.5 H20.8', ACCENT, MINE_W),
  service:
    `<circle cx="12" cy="12.5" r="6" fill="${ACCENT_LIGHT}"/>` +
    stroke('M5 13.5 V11.5 A7 7 0 0 1 19 11.5 V13.5 M18.5 18.5 C18.5 20 17 21 14 21 H12.8', ACCENT, MINE_W) +
    `<rect x="3.3" y="12.3" width="4.2" height="6.4" rx="1.8" fill="${ACCENT}"/>` +
    `<rect x="16.5" y="12.3" width="4.2" height="6.4" rx="1.8" fill="${ACCENT}"/>` +
    `<circle cx="12.3" cy="21" r="1.3" fill="${ACCENT}"/>`,
  complain:
    `<path d="M11 3.5 C6.3 3.5 3 6.4 3 10 C3 12 4 13.7 5.7 14.8 L5.1 17.8 L8.4 16.1 C9.2 16.3 10.1 16.4 11 16.4 C15.7 16.4 19 13.5 19 10 C19 6.4 15.7 3.5 11 3.5 Z" fill="${ACCENT_LIGHT}" stroke="${ACCENT}" stroke-width="${MINE_W}" stroke-linejoin="round"/>` +
    stroke('M7.3 8.5 H14.5 M7.3 11.5 H11.5', ACCENT, 1.5) +
    `<path d="M19.6 10.6 L22 13 L15.4 19.6 L12.2 20.4 L13 17.2 Z" fill="${ACCENT}" stroke="#FFFFFF" stroke-width="1.2" stroke-linejoin="round"/>`,
  about:
    `<circle cx="12" cy="12" r="9" fill="${ACCENT_LIGHT}" stroke="${ACCENT}" stroke-width="${MINE_W}"/>` +
    stroke('M12 10.8 V16.6', ACCENT, 2.3) + `<circle cx="12" cy="7.6" r="1.45" fill="${ACCENT}"/>`,
};
// Shown 31 x 30 over the item's title.
const mineItem = (body) => svg(31, 30, place(body, 1.5, 1, 28));

// ---- the asset table: path under public/, display size (logical px), render scale, SVG ----

const assets = [
  // tab bar
  ['tabBar/Home_Selected.png', 24, 24, 3, tab(glyph.house, true)],
  ['tabBar/Home_UnSelected.png', 24, 24, 3, tab(glyph.house, false)],
  ['tabBar/Order_Selected.png', 24, 24, 3, tab(glyph.order, true)],
  ['tabBar/Order_UnSelected.png', 24, 24, 3, tab(glyph.order, false)],
  ['tabBar/Earn_Selected.png', 24, 24, 3, tab(glyph.coin, true)],
  ['tabBar/Earn_UnSelected.png', 24, 24, 3, tab(glyph.coin, false)],
  ['tabBar/Mine_Selected.png', 24, 24, 3, tab(glyph.person, true)],
  ['tabBar/Mine_UnSelected.png', 24, 24, 3, tab(glyph.person, false)],

  // common
  ['common/common_logo.png', 120, 120, 3, logo()],

  // home
  ['home/home_banner.png', 393, 266, 2, banner()],
  ['home/home_all_country.png', 18, 18, 3, plain(glyph.flame(ACCENT))],
  ['home/home_big_settle.png', 18, 18, 3, plain(glyph.crown(ACCENT))],
  ['home/home_fall_package.png', 18, 18, 3,
    plain(`<circle cx="12" cy="12" r="10.5" fill="${ACCENT}"/>` + text(12, 12.8, 12, '#FFFFFF', '返', { weight: 700 }))],
  ['home/home_drop_down.png', 12, 12, 3, svg(12, 12, `<path d="M2.5 4.5 H9.5 L6 8.5 Z" fill="${GREY}" stroke="${GREY}" stroke-linejoin="round"/>`)],
  ['home/home_drop_up.png', 12, 12, 3, svg(12, 12, `<path d="M2.5 8 H9.5 L6 4 Z" fill="${ACCENT}" stroke="${ACCENT}" stroke-linejoin="round"/>`)],
  ['home/home_position_down.png', 12, 12, 3, svg(12, 12, `<path d="M2.5 4.5 H9.5 L6 8.5 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-linejoin="round"/>`)],
  ['home/home_item_clock.png', 12, 12, 3, plain(glyph.clock(GREY, 2.2))],
  ['home/home_item_selected.png', 16, 16, 3, plain(glyph.check(ACCENT, 2.6))],
  ['home/home_refer_mt.png', 44, 44, 3, badge(MT_YELLOW, '美', '#222222')],
  ['home/home_refer_elm.png', 44, 44, 3, badge(ELM_BLUE, '饿', '#FFFFFF')],
  ['home/home_refer_guide.png', 44, 44, 3,
    svg(48, 48, `<rect width="48" height="48" rx="12" fill="${GREEN}"/>` +
      place(stroke('M12 6 V20 M12 6 C9.5 4.5 6.5 4.5 4 5.5 V19.5 C6.5 18.5 9.5 18.5 12 20 C14.5 18.5 17.5 18.5 20 19.5 V5.5 C17.5 4.5 14.5 4.5 12 6 Z', '#FFFFFF', 2), 10, 10, 28))],
  ['home/home_refer_crowd.png', 44, 44, 3,
    svg(48, 48, `<rect width="48" height="48" rx="12" fill="#FF5A5F"/>` + place(glyph.people('#FFFFFF', 2.2), 10, 10, 28))],
  ['home/home_share_download.png', 48, 48, 3, disc(ACCENT, glyph.download('#FFFFFF', 2.2))],
  ['home/home_share_friend.png', 48, 48, 3, disc('#2DBE60', glyph.chatOutline('#FFFFFF', 2))],
  ['home/home_share_park.png', 48, 48, 3, disc('#5B7CFA', glyph.circleRing('#FFFFFF', 2.2))],

  // login
  ['login/login_button.png', 335, 50, 2, loginButton()],
  ['login/login_dq.png', 120, 120, 2, loginIllustration()],
  ['login/login_selected.png', 16, 16, 3,
    plain(`<circle cx="12" cy="12" r="10.5" fill="${ACCENT}"/>` + glyph.check('#FFFFFF', 2.6))],
  ['login/login_unselected.png', 16, 16, 3, plain(`<circle cx="12" cy="12" r="9.8" fill="none" stroke="#BBBBBB" stroke-width="1.8"/>`)],
  ['login/login_wx.png', 22, 22, 3, plain(glyph.chat('#FFFFFF') +
    `<circle cx="8.5" cy="11.3" r="1.3" fill="${ACCENT}"/><circle cx="15.5" cy="11.3" r="1.3" fill="${ACCENT}"/>`)],

  // register
  ['register/register_first.png', 24, 24, 3, plain(`<circle cx="12" cy="12" r="11" fill="${ACCENT}"/>` + glyph.check('#FFFFFF', 2.4))],
  ['register/register_second.png', 24, 24, 3, plain(`<circle cx="12" cy="12" r="11" fill="${ACCENT}"/>` + place(glyph.bowl('#FFFFFF', 2.2), 4, 4, 16))],

  // mine
  ['mine/mine_logo.png', 60, 60, 3,
    svg(60, 60, `<circle cx="30" cy="30" r="30" fill="#E8E8E8"/><circle cx="30" cy="24" r="10" fill="#FFFFFF"/>` +
      `<path d="M12 52 C14 40 22 36 30 36 C38 36 46 40 48 52 A30 30 0 0 1 12 52 Z" fill="#FFFFFF"/>`)],
  ['mine/mine_normal.png', 30, 30, 3,
    svg(30, 30, `<circle cx="15" cy="15" r="13.5" fill="${ACCENT}" stroke="#FFFFFF" stroke-width="2.5"/>` + place(glyph.plus('#FFFFFF', 3), 7, 7, 16))],
  ['mine/mine_about_logo.png', 120, 120, 3, logo()],
  ['mine/mine_settings.png', 24, 24, 3, plain(glyph.gear(DARK, 1.8))],
  ['mine/mine_message.png', 24, 24, 3, plain(glyph.chatOutline(DARK, 1.8))],
  ['mine/mine_next.png', 12, 12, 3, plain(glyph.chevronRight(GREY, 2.4))],
  ['mine/mine_center_order.png', 48, 48, 3, disc(ACCENT, glyph.order('#FFFFFF', 2))],
  ['mine/mine_center_service.png', 48, 48, 3, disc(BLUE, glyph.bell('#FFFFFF', 2))],
  ['mine/mine_feed_back.png', 80, 80, 2,
    svg(80, 80, `<rect x="1" y="1" width="78" height="78" rx="8" fill="#F7F7F7" stroke="#DDDDDD" stroke-width="1.2" stroke-dasharray="5 4"/>` +
      place(glyph.plus('#BBBBBB', 2), 26, 16, 28) + text(40, 60, 11, GREY, '添加图片'))],
  ['mine/mine_upload_close.png', 18, 18, 3,
    plain(`<circle cx="12" cy="12" r="11" fill="#000000" fill-opacity="0.55"/>` + glyph.close('#FFFFFF', 2.4))],
  ['mine/mine_withdraw_logo.png', 40, 40, 3, disc(BLUE, glyph.yuan('#FFFFFF', 2.4))],
  ['mine/mine_withdraw_service.png', 56, 56, 3, floatButton(glyph.headset('#FFFFFF', 2), '客服')],
  ['mine/mine_order_upload.png', 31, 30, 3, mineItem(mineGlyph.upload)],
  ['mine/mine_order_review.png', 31, 30, 3, mineItem(mineGlyph.review)],
  ['mine/mine_order_finish.png', 31, 30, 3, mineItem(mineGlyph.finish)],
  ['mine/mine_order_reject.png', 31, 30, 3, mineItem(mineGlyph.reject)],
  ['mine/mine_member.png', 31, 30, 3, mineItem(mineGlyph.member)],
  ['mine/mine_poster.png', 31, 30, 3, mineItem(mineGlyph.poster)],
  ['mine/mine_seller.png', 31, 30, 3, mineItem(mineGlyph.seller)],
  ['mine/mine_service.png', 31, 30, 3, mineItem(mineGlyph.service)],
  ['mine/mine_complain.png', 31, 30, 3, mineItem(mineGlyph.complain)],
  ['mine/mine_about.png', 31, 30, 3, mineItem(mineGlyph.about)],

  // earn
  ['earn/earn_chart_first.png', 18, 18, 3, medal('#FFB800', '#FF5A4E', 1)],
  ['earn/earn_chart_second.png', 18, 18, 3, medal('#A9B4C2', '#5B8DEF', 2)],
  ['earn/earn_chart_third.png', 18, 18, 3, medal('#D9915B', '#3FBF8A', 3)],
  ['earn/earn_chart_normal.png', 18, 18, 3, svg(18, 18, `<circle cx="9" cy="9" r="8" fill="#C8C8C8"/>`)],
  ['earn/earn_revenue_package.png', 90, 80, 2, giftPackage()],
  ['earn/earn_revenue_ranking.png', 14, 14, 3, plain(glyph.trophy(ACCENT, 2.2))],
  ['earn/earn_share_link.png', 48, 48, 3, disc(BLUE, glyph.link('#FFFFFF', 2.2))],
  ['earn/earn_share_save.png', 48, 48, 3, disc(ACCENT, glyph.download('#FFFFFF', 2.2))],
  ['earn/earn_share_report.png', 48, 48, 3, disc('#FF5A5F', glyph.picture('#FFFFFF', 2))],
  ['earn/earn_share_url.png', 48, 48, 3, disc('#5B7CFA', glyph.link('#FFFFFF', 2.2))],
  ['earn/earn_share_poster.png', 694, 946, 1, poster()],

  // activity
  ['activity/activity_alarm.png', 14, 14, 3, plain(glyph.bell(ACCENT, 2.2))],
  ['activity/activity_applet.png', 32, 32, 3,
    svg(48, 48, `<circle cx="24" cy="24" r="24" fill="${ACCENT_LIGHT}"/>` + place(glyph.apps(ACCENT), 12, 12, 24))],
  ['activity/activity_copy_name.png', 32, 32, 3,
    svg(48, 48, `<circle cx="24" cy="24" r="24" fill="${ACCENT_LIGHT}"/>` + place(glyph.search(ACCENT, 2.4), 12, 12, 24))],
  ['activity/activity_copy.png', 24, 24, 3, plain(glyph.copy(ACCENT, 2))],
  ['activity/activity_delivery.png', 24, 24, 3, plain(glyph.scooter(ACCENT, 1.8))],
  ['activity/activity_fault_select.png', 16, 16, 3, plain(`<circle cx="12" cy="12" r="10.5" fill="${ACCENT}"/>` + glyph.check('#FFFFFF', 2.6))],
  ['activity/activity_float_share.png', 56, 56, 3, floatButton(glyph.share('#FFFFFF', 2), '分享')],
  ['activity/activity_home.png', 24, 24, 3, plain(glyph.house('#666666', 1.8))],
  ['activity/activity_service.png', 24, 24, 3, plain(glyph.headset('#666666', 1.8))],
  ['activity/activity_horn.png', 16, 16, 3, plain(glyph.horn(ACCENT, 2))],
  ['activity/activity_info.png', 14, 14, 3, plain(glyph.info(RED, '#FFFFFF'))],
  ['activity/activity_third_info.png', 14, 14, 3, plain(glyph.warn(RED, '#FFFFFF'))],
  ['activity/activity_red_envelope.png', 36, 44, 3, redEnvelope(36, 44, '红包')],
  ['activity/activity_screenshot_order.png', 100, 100, 3, uploadSlot('上传订单截图')],
  ['activity/activity_screenshot_evaluate.png', 100, 100, 3, uploadSlot('上传评价截图')],
  ['activity/activity_share_friend.png', 48, 48, 3, disc('#2DBE60', glyph.chatOutline('#FFFFFF', 2))],
  ['activity/activity_share_park.png', 48, 48, 3, disc('#5B7CFA', glyph.circleRing('#FFFFFF', 2.2))],
  ['activity/activity_share_copy.png', 48, 48, 3, disc(ACCENT, glyph.link('#FFFFFF', 2.2))],
  ['activity/activity_step_camera.png', 14, 14, 3, plain(glyph.camera('#FFFFFF', 2.2))],
  ['activity/activity_step_first.png', 20, 20, 3, numberDisc(1)],
  ['activity/activity_step_second.png', 20, 20, 3, numberDisc(2)],
  ['activity/activity_step_third.png', 20, 20, 3, numberDisc(3)],
  ['activity/activity_submit_success.png', 96, 96, 3,
    svg(96, 96, `<circle cx="48" cy="48" r="48" fill="${ACCENT_LIGHT}"/><circle cx="48" cy="48" r="36" fill="${ACCENT}"/>` +
      place(glyph.check('#FFFFFF', 2.6), 28, 28, 40))],
  ['activity/activity_time_hand.png', 44, 44, 3, pointingHand()],
  ['activity/activity_time_info.png', 64, 26, 3, speechTag('+2小时')],
  ['activity/activity_time_package.png', 40, 48, 3, redEnvelope(40, 48, '已领')],
  ['activity/activity_workflow_down.png', 16, 16, 3, plain(glyph.chevronDown(GREY, 2.2))],
  ['activity/activity_workflow_up.png', 16, 16, 3, plain(glyph.chevronUp(GREY, 2.2))],

  // order
  ['order/order_num_copy.png', 14, 14, 3, plain(glyph.copy(GREY, 2))],
  ['order/order_mt_shot_demo.png', 375, 667, 2, phoneShot('mt', 'order')],
  ['order/order_elm_shot_demo.png', 375, 667, 2, phoneShot('elm', 'order')],
  ['order/comment_mt_shot_demo.png', 375, 667, 2, phoneShot('mt', 'comment')],
  ['order/comment_elm_shot_demo.png', 375, 667, 2, phoneShot('elm', 'comment')],
];

/**
 * The first two arguments are the node program and the script path. The rest are matched as
 * case-sensitive substrings of the table's paths: "share" picks files from home, earn and
 * activity, while "mine/" leaves out tabBar/Mine_Selected.png. A filter that matches nothing
 * yields no files and no error.
 */
const filters = process.argv.slice(2);
/**
 * Starts the browser found at the given path instead of one managed by Playwright. The fallback
 * applies when CHROMIUM_PATH is unset. The launch stands before the try block, so if it fails
 * there is no browser to close.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
// An error in any asset stops the run, and the finally block still closes the browser. The PNGs
// written before that point stay on disk.
try {
  // One page per render scale, reused by the assets that share it. The pixel density is fixed when
  // a browser context is created, so a single page could not serve several scales. With the scales
  // 1, 2 and 3 in the table, at most three contexts are opened.
  const pages = new Map();
  // Handled strictly one after another. Assets with the same scale share a page, so running them
  // in parallel would let one replace the content before another had been captured.
  for (const [path, w, h, scale, source] of assets) {
    // One matching filter is enough. Skipping happens before a page is made, so a scale that no
    // chosen asset uses opens no context.
    if (filters.length > 0 && !filters.some((f) => path.includes(f))) continue;
    let page = pages.get(scale);
    if (!page) {
      // The viewport is in logical pixels and has to cover the largest display size in the table,
      // 694 x 946. A larger asset needs a larger viewport, or its screenshot would be cut at the
      // edge.
      const context = await browser.newContext({ deviceScaleFactor: scale, viewport: { width: 800, height: 1000 } });
      page = await context.newPage();
      // Stored by scale so that the next asset with this scale finds the page and skips the setup.
      pages.set(scale, page);
    }
    // Adds the display size to the root tag, which svg() writes without one; a string pattern
    // replaces just the first match. The viewBox stays, so the drawing is scaled to fit: a 24-unit
    // glyph shown at 12 x 12 is halved, and a line of 2.2 units becomes 1.1 logical pixels. This
    // relies on the source starting with "<svg " including the space.
    const sized = source.replace('<svg ', `<svg width="${w}" height="${h}" `);
    // The zero margin puts the drawing at the page's top left corner, where the clip below starts;
    // the default body margin would shift it out of the clip. Setting the content replaces the
    // previous drawing, along with its gradient ids.
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${sized}</body></html>`);
    // Waits until the page has no font loading outstanding, so that the lettering is not captured
    // too early.
    await page.evaluate(() => document.fonts.ready);
    // The clip is given in logical pixels and the context's scale multiplies it: 24 x 24 at scale
    // 3 gives a PNG of 72 x 72. Leaving out the browser's white default background keeps the area
    // around icons and rounded corners transparent.
    const png = await page.screenshot({ clip: { x: 0, y: 0, width: w, height: h }, omitBackground: true });
    const target = join(outDir, path);
    // Creates the subfolder with any missing parents and does nothing if it already exists, so the
    // script also works when public/assets/ is absent.
    await mkdir(dirname(target), { recursive: true });
    // Replaces an existing file of the same name. Files whose entry has been removed from the
    // table are not deleted.
    await writeFile(target, png);
    // Reports the size in real pixels, not the display size: the banner, 393 x 266 at scale 2, is
    // logged as 786x532.
    console.log(`${path} ${w * scale}x${h * scale} ${png.length} B`);
  }
} finally {
  // Also closes the contexts and pages opened in the loop, so they need no cleanup of their own.
  await browser.close();
}
