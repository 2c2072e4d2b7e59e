const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (value: number, digits: number) => String(value).padStart(digits, '0');

/**
 * "Mar 22, 2026", with " 20:55" (local time) when `withTime`: the texts date-fns's "MMM d, yyyy" and
 * "MMM d, yyyy HH:mm" give, made directly, as a grid makes them for every cell it draws.
 */
export function dateLabel(date: Date, withTime: boolean): string {
  const day = `${MONTHS[date.getMonth()]} ${date.getDate()}, ${pad(date.getFullYear(), 4)}`;
  return withTime ? `${day} ${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}` : day;
}
