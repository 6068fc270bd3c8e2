// Contrast ratios of theme colours, as the web's accessibility guidelines define them, so that
// text and controls can be checked against what lies behind them.

type Rgba = { r: number; g: number; b: number; a: number };

/** "#RGB", "#RRGGBB" or "rgba(r,g,b,a)" / "rgb(r,g,b)"; anything else reads as opaque black. */
export function parseColor(color: string): Rgba {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (hex) {
    const digits = hex[1]!.length === 3 ? [...hex[1]!].map((d) => d + d).join('') : hex[1]!;
    const n = Number.parseInt(digits, 16);
    return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a: 1 };
  }
  const fn = /^rgba?\(([^)]+)\)$/i.exec(color.trim());
  if (fn) {
    const [r = 0, g = 0, b = 0, a = 1] = fn[1]!.split(',').map((part) => Number(part.trim()));
    return { r, g, b, a };
  }
  return { r: 0, g: 0, b: 0, a: 1 };
}

/** `top` laid over the opaque `under`, as an opaque colour. */
function over(top: Rgba, under: Rgba): Rgba {
  const mix = (t: number, u: number) => t * top.a + u * (1 - top.a);
  return { r: mix(top.r, under.r), g: mix(top.g, under.g), b: mix(top.b, under.b), a: 1 };
}

function luminance({ r, g, b }: Rgba): number {
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * The contrast of `front` against what lies behind it, from 1 to 21. `behind` lists the layers
 * from the nearest to the farthest; the farthest is taken as opaque, the others may be
 * translucent (a badge's tinted fill over a card).
 */
export function contrastRatio(front: string, ...behind: [string, ...string[]]): number {
  const layers = behind.map(parseColor);
  let base: Rgba = { ...layers[layers.length - 1]!, a: 1 };
  for (let i = layers.length - 2; i >= 0; i--) base = over(layers[i]!, base);
  const fg = over(parseColor(front), base);
  const [hi, lo] = [luminance(fg), luminance(base)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const LIGHT_INK = '#FFFFFF';
const DARK_INK = '#0F172A';

/** White or near-black, whichever stands out more on `fill` (a switch thumb, an icon). */
export function inkOn(fill: string): string {
  return contrastRatio(LIGHT_INK, fill) >= contrastRatio(DARK_INK, fill) ? LIGHT_INK : DARK_INK;
}
