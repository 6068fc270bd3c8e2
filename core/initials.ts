import { firstGrapheme, graphemes } from './textStart';

/** Up to two upper-cased first letters of the name's words; "?" for an empty or missing name. */
export function getInitials(name: string | null | undefined): string {
  if (!name) return '?';
  const firsts = name
    .split(' ')
    .filter((piece) => piece !== '')
    .map(firstGrapheme)
    .join('')
    .toUpperCase();
  return graphemes(firsts).slice(0, 2).join('');
}
