// Jest runs modules in a vm context where import() of a Node built-in needs a Node flag.
// PGlite's CommonJS build loads fs, zlib and friends that way; require() gives the same modules.
// The module's own require is kept under another name, since the bundle declares a `var require`.
module.exports = {
  process(source) {
    const code = source.replace(
      /\bimport\((["'])((?:node:)?[a-z/_]+)\1\)/g,
      'Promise.resolve(__moduleRequire($1$2$1))',
    );
    return { code: `var __moduleRequire = require;${code}` };
  },
};
module.exports.getCacheKey = (source, filename) =>
  require('node:crypto')
    .createHash('sha1')
    .update('dynamic-import-2\0')
    .update(filename)
    .update('\0')
    .update(source)
    .digest('hex');
