const two = (n: number) => String(n).padStart(2, '0');

/** A journal date in the device's time, French order: "24/12/26 14:05". A text that is no date is shown as it is. */
export function journalDate(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  const day = `${two(date.getDate())}/${two(date.getMonth() + 1)}/${two(date.getFullYear() % 100)}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
