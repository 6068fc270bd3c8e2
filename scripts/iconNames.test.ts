import { readFileSync } from 'node:fs';

import { FONT_FILE, GLYPHS_FILE, glyphsModule, iconFont, iconNamesInCode } from './iconNames';

describe('icon glyph subset', () => {
  const uses = iconNamesInCode();
  const names = uses.map((use) => use.name);

  test('the glyph module holds exactly the names the code draws (run `npm run icons`)', () => {
    expect(readFileSync(GLYPHS_FILE, 'utf8')).toBe(glyphsModule(names));
  });

  test('the font file holds exactly those glyphs (run `npm run icons`)', async () => {
    expect(Buffer.compare(readFileSync(FONT_FILE), await iconFont(names))).toBe(0);
  });

  test('names are found where they reach an icon, not wherever a string spells one', () => {
    // Through a narrower type (the route's end rows) and through a local variable (a step's dot).
    expect(names).toEqual(expect.arrayContaining(['flag-outline', 'radio-button-on-outline']));
    expect(names).toContain('shield');
    // Strings that spell a glyph but never reach an icon: a role, a store key, a tone.
    for (const other of ['alert', 'checkbox', 'documents', 'notifications'])
      expect(names).not.toContain(other);
  });

  test('a name the icon font lacks is refused', () => {
    expect(() => glyphsModule(['add', 'no-such-glyph'])).toThrow('no-such-glyph');
  });
});
