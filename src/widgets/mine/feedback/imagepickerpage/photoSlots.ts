/** What a photo slot shows: photo i, the add image, or nothing. */
export type PhotoSlot = { kind: 'photo'; index: number } | { kind: 'add' } | { kind: 'empty' };

const SLOTS_PER_ROW = 4;
const MAX_ROWS = 2;

/** Slot i with n photos held. */
function photoSlot(index: number, count: number): PhotoSlot {
  if (index < count) return { kind: 'photo', index };
  if (index === count) return { kind: 'add' };
  return { kind: 'empty' };
}

/** The rows of slots: 0 to 3, and 4 to 7 once four photos are held (so 8 photos leave no add slot). */
export function photoSlotRows(count: number): PhotoSlot[][] {
  const rows = count >= SLOTS_PER_ROW ? MAX_ROWS : 1;
  return Array.from({ length: rows }, (_, row) =>
    Array.from({ length: SLOTS_PER_ROW }, (_, i) => photoSlot(row * SLOTS_PER_ROW + i, count)));
}
