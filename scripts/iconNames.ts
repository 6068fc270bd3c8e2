// The icon names the app draws, and the glyph module that carries only those.
// `npm run icons` writes ui/icons/glyphs.ts again from the names the code uses now.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import subsetFont from 'subset-font';
import ts from 'typescript';

import { APP_DIRS } from './importCycles';

const ROOT = join(__dirname, '..');
export const GLYPHS_FILE = join(ROOT, 'ui/icons/glyphs.ts');
export const FONT_FILE = join(ROOT, 'ui/icons/ionicons-subset.ttf');
const FULL_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
const FULL_MAP: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

export interface IconNameUse {
  name: string;
  /** "path:line" of one place that draws it. */
  at: string;
}

function appProgram(): ts.Program {
  const configPath = join(ROOT, 'tsconfig.json');
  const config = ts.getParsedCommandLineOfConfigFile(
    configPath,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  );
  if (!config) throw new Error('tsconfig.json could not be read');
  const appFiles = config.fileNames.filter((file) => {
    const top = relative(ROOT, file).split(/[\\/]/)[0] ?? '';
    return APP_DIRS.includes(top);
  });
  return ts.createProgram(appFiles, { ...config.options, noEmit: true });
}

/** The string literal types a type stands for (a union's members, undefined dropped). */
function literalMembers(type: ts.Type): Set<string> {
  const members = type.isUnion() ? type.types : [type];
  const out = new Set<string>();
  for (const member of members) if (member.isStringLiteral()) out.add(member.value);
  return out;
}

/**
 * Every icon name the code can hand to a place that takes one (a `name` prop of the icon, a field
 * or argument typed `IconName`), found through the type checker: the string literal types of each
 * expression in such a place. Other strings that happen to spell a glyph ("add", "open") are not
 * counted, and a name that reaches the place through a variable or a narrower type is. A name
 * outside the current subset is still found: its place is typed by the subset, which is what
 * makes the compiler refuse it until the subset is written again.
 */
export function iconNamesInCode(): IconNameUse[] {
  const program = appProgram();
  const checker = program.getTypeChecker();
  const iconFile = program.getSourceFile(join(ROOT, 'ui/IconName.ts'));
  const alias = iconFile?.statements.find(
    (s): s is ts.TypeAliasDeclaration => ts.isTypeAliasDeclaration(s) && s.name.text === 'IconName',
  );
  if (!alias) throw new Error('ui/IconName.ts declares no IconName');
  const iconNames = literalMembers(checker.getTypeAtLocation(alias.name));
  if (iconNames.size === 0) throw new Error('IconName is not a union of names');
  // A place takes an icon when its type holds every icon name (IconName, IconName | undefined).
  const takesIcon = (type: ts.Type | undefined): boolean => {
    if (!type) return false;
    const members = literalMembers(type);
    for (const name of iconNames) if (!members.has(name)) return false;
    return true;
  };

  const found = new Map<string, IconNameUse>();
  for (const file of program.getSourceFiles()) {
    if (file.isDeclarationFile || file.fileName.includes('/node_modules/')) continue;
    const visit = (node: ts.Node): void => {
      if (ts.isExpression(node) && takesIcon(checker.getContextualType(node))) {
        const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
        const at = `${relative(ROOT, file.fileName)}:${line + 1}`;
        for (const name of literalMembers(checker.getTypeAtLocation(node)))
          if (!found.has(name)) found.set(name, { name, at });
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return [...found.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The glyph module's text for these names; throws on a name the icon font does not have. */
export function glyphsModule(names: string[]): string {
  const unknown = names.filter((name) => !Object.hasOwn(FULL_MAP, name));
  if (unknown.length > 0) throw new Error(`not in the icon font: ${unknown.join(', ')}`);
  const key = (name: string): string => (/^[A-Za-z_$][\w$]*$/.test(name) ? name : `'${name}'`);
  const lines = names.map((name) => `  ${key(name)}: ${String(FULL_MAP[name])},`);
  return [
    '// Written by `npm run icons` (scripts/iconNames.ts) from the icon names the code uses: the',
    '// code points of only those glyphs of the icon font. Do not edit by hand.',
    'export const glyphs = {',
    ...lines,
    '} as const;',
    '',
  ].join('\n');
}

/** The icon font cut down to these names' glyphs (TrueType, for the phone and the web alike). */
export function iconFont(names: string[]): Promise<Buffer> {
  const text = names.map((name) => String.fromCodePoint(FULL_MAP[name] ?? 0)).join('');
  return subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
}

async function main(): Promise<void> {
  const names = iconNamesInCode().map((use) => use.name);
  writeFileSync(GLYPHS_FILE, glyphsModule(names));
  writeFileSync(FONT_FILE, await iconFont(names));
  console.log(
    `${names.length} icon names → ${relative(ROOT, GLYPHS_FILE)}, ${relative(ROOT, FONT_FILE)}`,
  );
}

if (require.main === module) void main();
