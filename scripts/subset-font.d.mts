/**
 * Types the font-cutting script for TypeScript importers; `writeDisplayFont` resolves to whether
 * it wrote.
 */
export const DISPLAY_FONT_FILE: string;
export const DISPLAY_TEXTS: readonly string[];
export function displayGlyphs(texts?: readonly string[]): string;
export function writeDisplayFont(target?: string): Promise<boolean>;
