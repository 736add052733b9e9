#!/usr/bin/env node
// node scripts/webFonts.mjs: the web's copies of the faces the screens use, as WOFF2 pieces
// by character range (scripts/webFaces.mjs), from the TTF files the phones bundle.
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { root } from './project.mjs';
import { FACES, PIECES, pieceFile } from './webFaces.mjs';

// The features browsers apply to Latin text by themselves. The app asks for no other (no
// small caps, old-style figures or fractions), and keeping every feature's glyphs more than
// doubled each piece.
const KEEP_FEATURES = ['ccmp', 'locl', 'rvrn', 'calt', 'clig', 'liga', 'rlig', 'kern', 'mark', 'mkmk'];

const outDir = path.join(root, 'assets', 'fonts');
fs.mkdirSync(outDir, { recursive: true });
for (const file of fs.readdirSync(outDir)) if (file.endsWith('.woff2')) fs.rmSync(path.join(outDir, file));
for (const { face } of FACES) {
  const source = fs.readFileSync(path.join(root, 'node_modules', '@expo-google-fonts', 'source-sans-pro', `SourceSansPro_${face}.ttf`));
  for (const { piece, ranges } of PIECES) {
    const text = ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i))).join('');
    const woff2 = await subsetFont(source, text, { targetFormat: 'woff2', keepFeatures: KEEP_FEATURES });
    fs.writeFileSync(path.join(outDir, pieceFile(face, piece)), woff2);
    console.log(`${pieceFile(face, piece)}: ${(woff2.length / 1024).toFixed(1)} KB`);
  }
}
