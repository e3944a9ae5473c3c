// Runs in Node when Metro loads its configuration, not in the app. The icon set's glyph map lists all
// 2 000-odd Material icons; the app names each icon it draws as a string literal (the type of an icon
// name is the union of the map's keys, and no name is built at run time), so an export needs only the
// names that occur as literals in src/. This writes that subset beside the other build caches and returns
// its path; `metro.config.js` resolves the icon set's import of the whole map to it.
const { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const SOURCE_FILE = /\.(ts|tsx|js|jsx)$/;
const QUOTED = /(['"`])([\w-]+)\1/g;

function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return SOURCE_FILE.test(entry.name) ? [full] : [];
  });
}

/** Writes the glyph map cut to the names `sourceFolder` mentions; returns the file written. */
function writeGlyphSubset({ glyphMapFile, sourceFolder, outputFile }) {
  const glyphs = JSON.parse(readFileSync(glyphMapFile, 'utf8'));
  const used = {};
  for (const file of sourceFiles(sourceFolder))
    for (const [, , name] of readFileSync(file, 'utf8').matchAll(QUOTED))
      if (Object.hasOwn(glyphs, name)) used[name] = glyphs[name];
  mkdirSync(path.dirname(outputFile), { recursive: true });
  // Exports for two platforms may run at once: each writes its own file and renames it into place.
  const partial = `${outputFile}.${process.pid}`;
  writeFileSync(partial, JSON.stringify(used));
  renameSync(partial, outputFile);
  return outputFile;
}

module.exports = { writeGlyphSubset };
