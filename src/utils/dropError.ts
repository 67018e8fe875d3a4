/** What was dropped lately, newest last; development and test builds only. */
export const droppedErrors: { where: string; error: unknown }[] = [];
const KEPT = 50;

const visible = import.meta.env.DEV || import.meta.env.MODE === 'test' || import.meta.env.MODE === 'test-e2e';

/**
 * Drops an error that must not reach the user; logged in development and test builds so that a
 * test can see it.
 */
export function dropError(error: unknown, where: string): void {
  if (!visible) return;
  droppedErrors.push({ where, error });
  if (droppedErrors.length > KEPT) droppedErrors.shift();
  console.warn(`dropped in ${where}:`, error);
}
