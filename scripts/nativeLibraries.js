/**
 * The native libraries that Android builds take from the dependencies: every `.so` inside an
 * AAR that a package under node_modules ships (its own Maven folder, `libs/`, anything else), and
 * every `.so` lying loose in a package's Android sources. Google Play refuses an app for
 * Android 15 and later whose 64-bit libraries are not aligned to 16 KB pages: each loadable
 * segment of such a library must be aligned to at least 16 KB. A library whose alignment cannot
 * be shown (not ELF, an archive that cannot be read) counts as a problem too. Pure apart from
 * `shippedLibraries`, which reads files. Used by scripts/check-native.mjs.
 */
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const { join, relative } = require('node:path');
const { inflateRawSync } = require('node:zlib');
const { Buffer } = require('node:buffer');

const PAGE = 16 * 1024;
/** The ABIs of 64-bit phones, to which the 16 KB rule applies. */
const ABIS_64 = new Set(['arm64-v8a', 'x86_64']);
const PT_LOAD = 1;

/** The entries of a ZIP file (an AAR is one) as { name, data() }; throws when it cannot be read. */
function zipEntries(buffer) {
  const eocd = buffer.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (eocd < 0) throw new Error('no ZIP directory');
  const count = buffer.readUInt16LE(eocd + 10);
  let at = buffer.readUInt32LE(eocd + 16);
  const entries = [];
  for (let i = 0; i < count; i++) {
    if (buffer.readUInt32LE(at) !== 0x02014b50) throw new Error('a broken ZIP directory');
    const method = buffer.readUInt16LE(at + 10);
    const size = buffer.readUInt32LE(at + 20);
    const nameLength = buffer.readUInt16LE(at + 28);
    const extraLength = buffer.readUInt16LE(at + 30);
    const commentLength = buffer.readUInt16LE(at + 32);
    const local = buffer.readUInt32LE(at + 42);
    const name = buffer.toString('utf8', at + 46, at + 46 + nameLength);
    at += 46 + nameLength + extraLength + commentLength;
    entries.push({
      name,
      data() {
        if (buffer.readUInt32LE(local) !== 0x04034b50) throw new Error(`${name}: no local header`);
        const start =
          local + 30 + buffer.readUInt16LE(local + 26) + buffer.readUInt16LE(local + 28);
        const raw = buffer.subarray(start, start + size);
        if (method === 0) return raw;
        if (method === 8) return inflateRawSync(raw);
        throw new Error(`${name}: compression ${method}`);
      },
    });
  }
  return entries;
}

/**
 * The smallest alignment of the loadable segments of an ELF library, or a text saying why it
 * cannot be told.
 */
function loadAlignment(elf) {
  if (elf.length < 52 || elf.readUInt32BE(0) !== 0x7f454c46) return 'not an ELF library';
  const wide = elf[4] === 2;
  const little = elf[5] === 1;
  const u16 = (o) => (little ? elf.readUInt16LE(o) : elf.readUInt16BE(o));
  const u32 = (o) => (little ? elf.readUInt32LE(o) : elf.readUInt32BE(o));
  const u64 = (o) => Number(little ? elf.readBigUInt64LE(o) : elf.readBigUInt64BE(o));
  const phoff = wide ? u64(32) : u32(28);
  const phentsize = u16(wide ? 54 : 42);
  const phnum = u16(wide ? 56 : 44);
  if (phnum === 0 || phoff + phnum * phentsize > elf.length) return 'no program headers';
  let smallest = Infinity;
  for (let i = 0; i < phnum; i++) {
    const at = phoff + i * phentsize;
    if (u32(at) !== PT_LOAD) continue;
    smallest = Math.min(smallest, wide ? u64(at + 48) : u32(at + 28));
  }
  return smallest === Infinity ? 'no loadable segment' : smallest;
}

/** The ABI folder of a library's path ("jni/arm64-v8a/libx.so" → "arm64-v8a"). */
function abiOf(path) {
  const parts = path.split('/');
  return parts.length >= 2 ? parts[parts.length - 2] : '';
}

/**
 * Problems with `libraries`, a list of { where, path, data() }: a 64-bit library whose loadable
 * segments are not aligned to 16 KB, or whose alignment cannot be shown.
 */
function checkLibraryAlignment(libraries) {
  const problems = [];
  for (const library of libraries) {
    if (!ABIS_64.has(abiOf(library.path))) continue;
    let alignment;
    try {
      alignment = loadAlignment(library.data());
    } catch (error) {
      alignment = error.message;
    }
    const name = `${library.where}: ${library.path}`;
    if (typeof alignment === 'string') {
      problems.push(`${name} cannot be shown aligned to 16 KB (${alignment})`);
    } else if (alignment < PAGE) {
      problems.push(`${name} is aligned to ${alignment / 1024} KB, not 16 KB (Play refuses it)`);
    }
  }
  return problems;
}

/** Every AAR and loose `.so` under the packages of `root`'s node_modules, as libraries to check. */
function shippedLibraries(root) {
  const modules = join(root, 'node_modules');
  const libraries = [];
  const unreadable = [];
  const visit = (dir) => {
    for (const name of readdirSync(dir)) {
      if (name === '.bin' || name === '.cache') continue;
      const path = join(dir, name);
      let stat;
      try {
        stat = statSync(path);
      } catch {
        continue;
      }
      if (stat.isDirectory()) visit(path);
      else if (name.endsWith('.aar')) {
        const where = relative(modules, path);
        try {
          for (const entry of zipEntries(readFileSync(path))) {
            if (entry.name.endsWith('.so'))
              libraries.push({ where, path: entry.name, data: entry.data });
          }
        } catch (error) {
          unreadable.push(`${where} cannot be read (${error.message}): its libraries are unknown`);
        }
      } else if (name.endsWith('.so') && /[\\/]android[\\/]/.test(path)) {
        const where = relative(modules, dir);
        libraries.push({
          where,
          path: `${abiOf(relative(modules, path))}/${name}`,
          data: () => readFileSync(path),
        });
      }
    }
  };
  if (existsSync(modules)) visit(modules);
  return { libraries, unreadable };
}

module.exports = { checkLibraryAlignment, loadAlignment, shippedLibraries, zipEntries };
