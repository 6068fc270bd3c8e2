// How a chat contact is drawn without a picture: initials on a colour that its name picks.

export const AVATAR_PALETTE = [
  '#E0E7FF',
  '#FCE7F3',
  '#DCFCE7',
  '#FEF3C7',
  '#FFE4E6',
  '#E0F2FE',
] as const;

/** 31-based hash over the UTF-16 code units, wrapped to 32 bits; its magnitude (−2^31 gives 2^31). */
export function hashCode(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i += 1) h = (Math.imul(31, h) + name.charCodeAt(i)) | 0;
  return Math.abs(h);
}

/** The palette colour for a name; an empty or missing name takes the first. */
export function avatarColor(name: string | null | undefined): string {
  const index = name ? hashCode(name) % AVATAR_PALETTE.length : 0;
  return AVATAR_PALETTE[index] ?? AVATAR_PALETTE[0];
}

export { getInitials } from '../../core/initials';
