const two = (n: number) => String(n).padStart(2, '0');

/** A record's time in local time, e.g. "2024年05月01日 08:03:09"; "" when there is none. */
export function recordDateText(ms: number | undefined): string {
  if (ms === undefined) return '';
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  const year = String(d.getFullYear()).padStart(4, '0');
  return `${year}年${two(d.getMonth() + 1)}月${two(d.getDate())}日 ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
