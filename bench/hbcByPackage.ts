/**
 * Where the Android Hermes bytecode goes, per package: reads the `.hbc` of `npm run build:android` and
 * the bytecode source map beside it (`--source-maps`).
 *
 *   npx tsx bench/hbcByPackage.ts                  # per package, largest first
 *   npx tsx bench/hbcByPackage.ts react-native     # the largest modules of one package
 *   npx tsx bench/hbcByPackage.ts --dir OTHER_EXPORT_DIR [package]
 *
 * Function bodies are attributed exactly: the map gives each function's bytecode offset, and the first
 * location inside a function names its module. Each function also costs a 12-byte header (more when its
 * fields overflow). Strings are attributed by a heuristic: a string of the bytecode's string table is
 * counted for a package when only that package's sources contain it as an identifier or a literal;
 * strings found in several packages are counted as shared.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

interface HbcMap {
  sources: string[];
  sourcesContent?: (string | null)[];
  mappings: string;
  x_hermes_function_offsets: Record<string, number[]>;
}

const args = process.argv.slice(2);
const dirFlag = args.indexOf('--dir');
const exportDir = dirFlag >= 0 ? args.splice(dirFlag, 2)[1] : join(__dirname, '..', 'dist', 'android');
const onePackage = args[0];

const folder = join(exportDir, '_expo', 'static', 'js', 'android');
const hbcName = readdirSync(folder).find((name) => name.endsWith('.hbc'));
if (!hbcName) throw new Error(`no .hbc in ${folder}: run npm run build:android first`);
const hbc = readFileSync(join(folder, hbcName));
const map = JSON.parse(readFileSync(join(folder, `${hbcName}.map`), 'utf8')) as HbcMap;

/** The package a bundled module belongs to: the innermost node_modules folder, else the app. */
function packageOf(source: string): string {
  const parts = source.split('/node_modules/');
  if (parts.length === 1) {
    const app = /^\/?src\//.test(source)
      ? 'src/ (the app)'
      : source.startsWith('\0')
        ? '(virtual)'
        : 'app root';
    return app;
  }
  const inner = parts[parts.length - 1].split('/');
  return inner[0].startsWith('@') ? `${inner[0]}/${inner[1]}` : inner[0];
}

// --- the file's sections (bytecode format 98: a 128-byte header of u32 counts and sizes) ------------
const u32 = (at: number) => hbc.readUInt32LE(at);
const header = {
  version: u32(8),
  fileLength: u32(32),
  functionCount: u32(40),
  stringKindCount: u32(44),
  identifierCount: u32(48),
  stringCount: u32(52),
  overflowStringCount: u32(56),
  stringStorageSize: u32(60),
  bigIntCount: u32(64),
  bigIntStorageSize: u32(68),
  regExpCount: u32(72),
  regExpStorageSize: u32(76),
  literalValueBufferSize: u32(80),
  objKeyBufferSize: u32(84),
  objShapeTableCount: u32(88),
  numStringSwitchImms: u32(92),
  functionSourceCount: u32(104),
  debugInfoOffset: u32(108),
};
if (header.version !== 98)
  console.warn(`bytecode version ${header.version}; the layout read here is that of 98`);

const align4 = (n: number) => (n + 3) & ~3;
const sections: [string, number][] = [];
let cursor = 128;
const section = (name: string, size: number) => {
  const start = cursor;
  sections.push([name, size]);
  cursor = align4(cursor + size);
  return start;
};
section('function headers (12 B each)', header.functionCount * 12);
section('string kinds', header.stringKindCount * 4);
section('identifier hashes', header.identifierCount * 4);
const stringTableAt = section('string table', header.stringCount * 4);
const overflowAt = section('string table overflow', header.overflowStringCount * 8);
const storageAt = section('string storage', header.stringStorageSize);
section('big integers', header.bigIntCount * 8 + header.bigIntStorageSize);
section('regular expressions', header.regExpCount * 8 + header.regExpStorageSize);
section('literal and object key buffers', header.literalValueBufferSize + header.objKeyBufferSize);
section('object shapes', header.objShapeTableCount * 8);
section(
  'string switch and function source tables',
  header.numStringSwitchImms * 8 + header.functionSourceCount * 8,
);
const tablesEnd = cursor;

// --- function bodies, from the map ---------------------------------------------------------------------
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...BASE64].map((char, index) => [char, index]));

/** Generated columns (bytecode offsets) and their source indices, in the map's order. */
function decodeMappings(mappings: string): { column: number[]; source: number[] } {
  const column: number[] = [];
  const source: number[] = [];
  const state = [0, 0, 0, 0, 0];
  for (const line of mappings.split(';')) {
    state[0] = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      let field = 0;
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const bits = digit.get(char)!;
        value += (bits & 31) << shift;
        if (bits & 32) {
          shift += 5;
          continue;
        }
        state[field] += value & 1 ? -(value >>> 1) : value >>> 1;
        field += 1;
        value = 0;
        shift = 0;
      }
      column.push(state[0]);
      source.push(field > 1 ? state[1] : -1);
    }
  }
  return { column, source };
}

const { column, source } = decodeMappings(map.mappings);
const functionOffsets = map.x_hermes_function_offsets['0'] ?? [];
const offsets = [...functionOffsets].sort((a, b) => a - b);
/** The bundle's top-level code: mostly the table that defines every module. */
const globalCodeAt = functionOffsets[u32(36)];
const bodiesEnd = header.debugInfoOffset;

interface Tally {
  bodies: number;
  functions: number;
  strings: number;
  stringCount: number;
}
const perPackage = new Map<string, Tally>();
const perModule = new Map<string, number>();
const tally = (name: string) => {
  let entry = perPackage.get(name);
  if (!entry) perPackage.set(name, (entry = { bodies: 0, functions: 0, strings: 0, stringCount: 0 }));
  return entry;
};

let mapping = 0;
let bodiesTotal = 0;
for (let index = 0; index < offsets.length; index += 1) {
  const start = offsets[index];
  const end = index + 1 < offsets.length ? offsets[index + 1] : start;
  while (mapping < column.length && column[mapping] < start) mapping += 1;
  const sourceIndex =
    mapping < column.length && column[mapping] < Math.max(end, start + 1) ? source[mapping] : -1;
  const name =
    start === globalCodeAt
      ? '(top-level code: the module table)'
      : sourceIndex >= 0
        ? map.sources[sourceIndex]
        : '(no location)';
  const entry = tally(sourceIndex >= 0 && start !== globalCodeAt ? packageOf(name) : name);
  entry.bodies += end - start;
  entry.functions += 1;
  perModule.set(name, (perModule.get(name) ?? 0) + end - start);
  bodiesTotal += end - start;
}

// --- strings, by the sources that contain them -----------------------------------------------------------
function stringAt(index: number): { text: string; bytes: number } {
  const word = u32(stringTableAt + index * 4);
  const utf16 = (word & 1) === 1;
  let offset = (word >>> 1) & 0x7fffff;
  let length = word >>> 24;
  if (length === 255) {
    offset = u32(overflowAt + offset * 8);
    length = u32(overflowAt + ((word >>> 1) & 0x7fffff) * 8 + 4);
  }
  const bytes = utf16 ? length * 2 : length;
  const raw = hbc.subarray(storageAt + offset, storageAt + offset + bytes);
  return { text: utf16 ? raw.toString('utf16le') : raw.toString('latin1'), bytes };
}

const TOKEN = /[A-Za-z_$][\w$]*|'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\]|\\.)*`/g;
const packagesOfToken = new Map<string, Set<string>>();
map.sources.forEach((file, index) => {
  const content = map.sourcesContent?.[index];
  if (!content) return;
  const owner = packageOf(file);
  for (const [token] of content.matchAll(TOKEN)) {
    const text = /^['"`]/.test(token) ? token.slice(1, -1) : token;
    let owners = packagesOfToken.get(text);
    if (!owners) packagesOfToken.set(text, (owners = new Set()));
    owners.add(owner);
  }
});

// The worklets plugin keeps each worklet's code as a string (the UI runtime evaluates it), named
// after its file: `name_reactNativeReanimated_springTs2`.
const camel = (name: string) =>
  name
    .replace(/^@/, '')
    .split(/[-/.]/)
    .map((word, index) => (index ? word.charAt(0).toUpperCase() + word.slice(1) : word))
    .join('');
const packageOfWorkletName = new Map<string, string>();
for (const file of map.sources) {
  const owner = packageOf(file);
  if (file.includes('/node_modules/')) packageOfWorkletName.set(camel(owner), owner);
}
const WORKLET = /^function (?:\w+?_)?([a-z][A-Za-z0-9]*?)_\w+?(?:Ts|Tsx|Js|Jsx)\d+\(/;
function workletOwner(text: string): Set<string> | undefined {
  const match = WORKLET.exec(text);
  if (!match) return undefined;
  return new Set([packageOfWorkletName.get(match[1]) ?? 'src/ (the app)']);
}

let stringsShared = 0;
let stringsUnknown = 0;
let workletCode = 0;
for (let index = 0; index < header.stringCount; index += 1) {
  const { text, bytes } = stringAt(index);
  const cost = bytes + 4 + (index < header.identifierCount ? 4 : 0);
  const worklet = workletOwner(text);
  if (worklet) workletCode += cost;
  const owners = worklet ?? packagesOfToken.get(text);
  if (!owners) stringsUnknown += cost;
  else if (owners.size > 1) stringsShared += cost;
  else {
    const entry = tally([...owners][0]);
    entry.strings += cost;
    entry.stringCount += 1;
  }
}

// --- report ---------------------------------------------------------------------------------------------------
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`.padStart(10);

console.log(`${hbcName}: ${hbc.length} B, ${header.functionCount} functions, ${header.stringCount} strings`);
for (const [name, size] of sections) console.log(`  ${name.padEnd(44)}${kb(size)}`);
console.log(
  `  ${'function bodies and their info'.padEnd(44)}${kb(bodiesEnd - tablesEnd)}  (bodies alone ${kb(bodiesTotal).trim()})`,
);
console.log(`  ${'debug info'.padEnd(44)}${kb(hbc.length - bodiesEnd)}`);
console.log(
  `strings found in one package are counted there; shared by several ${kb(stringsShared).trim()}, in no source ${kb(stringsUnknown).trim()}; worklet code kept as strings ${kb(workletCode).trim()}\n`,
);

if (onePackage) {
  const modules = [...perModule]
    .filter(([file]) => packageOf(file) === onePackage)
    .sort((a, b) => b[1] - a[1]);
  console.log(`${onePackage}: function bodies per module`);
  for (const [file, bytes] of modules.slice(0, 100))
    console.log(`${kb(bytes)}  ${file.replace(/^.*\/node_modules\//, '')}`);
} else {
  console.log(
    `${'package'.padEnd(44)}${'bodies'.padStart(10)}${'functions'.padStart(10)}${'strings'.padStart(10)}${'total'.padStart(10)}`,
  );
  const rows = [...perPackage].map(([name, entry]) => ({
    name,
    ...entry,
    total: entry.bodies + entry.functions * 12 + entry.strings,
  }));
  for (const row of rows.sort((a, b) => b.total - a.total).slice(0, 40))
    console.log(
      `${row.name.padEnd(44)}${kb(row.bodies)}${String(row.functions).padStart(10)}${kb(row.strings)}${kb(row.total)}`,
    );
}
