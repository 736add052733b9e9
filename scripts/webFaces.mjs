// The web's faces: each face the screens use (family names as FONTS in src/ui/theme/fonts.ts
// spells them) in three pieces by character range, as font services split them. The page
// declares every piece with its `unicode-range`, so the browser fetches a piece only once text
// on screen holds one of its characters: the first screen (plain English) needs only the first.
// A character outside all three is drawn by the browser's own font.

export const FACES = [
  { face: '400Regular', family: 'SourceSansPro-Regular', firstScreen: true },
  { face: '600SemiBold', family: 'SourceSansPro-Semibold', firstScreen: false },
  { face: '700Bold', family: 'SourceSansPro-Bold', firstScreen: true },
];

export const PIECES = [
  // ASCII, the no-break space, and the dashes, quotes, bullet and ellipsis texts use most.
  { piece: 'basic', ranges: [[0x20, 0x7e], [0xa0, 0xa0], [0x2010, 0x2027]] },
  // The rest of Latin-1 (western European letters and signs), the rarer punctuation,
  // currency signs and the minus sign.
  { piece: 'latin1', ranges: [[0xa1, 0xff], [0x2000, 0x200f], [0x2028, 0x206f], [0x20a0, 0x20bf], [0x2212, 0x2212]] },
  // Latin Extended-A (central and eastern European letters), letter-like symbols, arrows.
  { piece: 'latinext', ranges: [[0x100, 0x17f], [0x2100, 0x215f], [0x2190, 0x21ff]] },
];

export const pieceFile = (face, piece) => `SourceSansPro_${face}.${piece}.woff2`;

const hex = (n) => n.toString(16).toUpperCase();
export const unicodeRange = (ranges) => ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');
