#!/usr/bin/env node
// node scripts/webFonts.mjs: the web's copies of the faces the screens use, as WOFF2 holding
// the Latin, Latin-1 and Latin Extended-A letters, punctuation and common symbols. A glyph
// outside them is drawn by the browser's own font. The phones keep the full TTF files.
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { root } from './project.mjs';

const FACES = ['400Regular', '600SemiBold', '700Bold'];
const RANGES = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2000, 0x206f],
  [0x20a0, 0x20bf],
  [0x2100, 0x215f],
  [0x2190, 0x21ff],
  [0x2212, 0x2212],
  [0xfeff, 0xfeff],
];
const text = RANGES.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i))).join('');

const outDir = path.join(root, 'assets', 'fonts');
fs.mkdirSync(outDir, { recursive: true });
for (const face of FACES) {
  const source = fs.readFileSync(path.join(root, 'node_modules', '@expo-google-fonts', 'source-sans-pro', `SourceSansPro_${face}.ttf`));
  const woff2 = await subsetFont(source, text, { targetFormat: 'woff2' });
  fs.writeFileSync(path.join(outDir, `SourceSansPro_${face}.woff2`), woff2);
  console.log(`SourceSansPro_${face}.woff2: ${Math.round(woff2.length / 1024)} KB (from ${Math.round(source.length / 1024)} KB)`);
}
