// The icon set on the web: the same glyphs and text the phone's icon component draws, with the
// icon font registered through the browser's font loading API as the text faces are
// (core/theme/webFontFace.ts), so the web bundle needs no font loader library. As on the
// phone, an icon draws empty until the font is there.
import type { ComponentProps } from 'react';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { addWebFontFace } from '../../core/theme/webFontFace';
import type NativeIonicons from './Ionicons';
import { glyphs } from './glyphs';

const FONT_FAMILY = 'ionicons';
const font: number = require('./ionicons-subset.ttf');

let fontLoad: Promise<void> | null = null;
let fontLoaded = false;

/** Loads the icon font once; after a failed load (a dropped network) the next icon tries again. */
function loadIconFont(): Promise<void> {
  if (!fontLoad) {
    const face = addWebFontFace(FONT_FAMILY, font, { display: 'auto' });
    fontLoad = face.load().then(
      () => {
        fontLoaded = true;
      },
      (error: unknown) => {
        document.fonts.delete(face);
        fontLoad = null;
        throw error;
      },
    );
  }
  return fontLoad;
}

type IconProps = ComponentProps<typeof NativeIonicons>;

/** The outline icon set the kit draws with, limited to the names in `glyphs`. */
export default function Ionicons({
  name,
  size = 12,
  color,
  style,
  children,
  allowFontScaling = false,
  ...props
}: IconProps) {
  const [ready, setReady] = useState(fontLoaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadIconFont().then(
      () => live && setReady(true),
      (error: unknown) => console.warn('[icons] the icon font did not load', error),
    );
    return () => {
      live = false;
    };
  }, [ready]);
  if (!ready) return <Text />;
  const code = name ? (glyphs as Record<string, number>)[name] : undefined;
  const glyph = name ? (code === undefined ? '?' : String.fromCodePoint(code)) : '';
  return (
    <Text
      selectable={false}
      allowFontScaling={allowFontScaling}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {glyph}
      {children}
    </Text>
  );
}
