// A font file of the bundle, made known to the page through the browser's font loading API.
import { Asset } from 'expo-asset';

/**
 * Adds the bundled `file` to the document as a face of `family`; the browser fetches it when text
 * first needs it or when the face's `load()` is called.
 */
export function addWebFontFace(
  family: string,
  file: number,
  descriptors: FontFaceDescriptors,
  format?: 'woff2',
): FontFace {
  const url = JSON.stringify(Asset.fromModule(file).uri);
  const source = format ? `url(${url}) format('${format}')` : `url(${url})`;
  const face = new FontFace(family, source, descriptors);
  document.fonts.add(face);
  return face;
}
