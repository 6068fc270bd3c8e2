/** "1 booking", "2 bookings": a count with its noun, singular only for one. */
export function countLabel(n: number, noun: string): string {
  return `${n} ${noun}${n === 1 ? '' : 's'}`;
}
