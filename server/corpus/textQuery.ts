// The free-text part of a search. Users type words, "quoted phrases", AND, OR, NOT (upper case)
// and parentheses; a word ending in * matches as a prefix. The text is never handed to FTS5 as
// typed: every word and phrase becomes a quoted FTS5 string, and only the operators between them
// are ours, so no input can change the query's structure. Typing mistakes (a missing parenthesis,
// an operator with nothing after it) are forgiven rather than refused.

export type TextNode =
  | { type: 'match'; fts: string }
  | { type: 'and'; items: TextNode[] }
  | { type: 'or'; items: TextNode[] }
  | { type: 'not'; item: TextNode };

type Token = { kind: 'word' | 'phrase' | '(' | ')' | 'AND' | 'OR' | 'NOT'; text: string };

const MAX_TERMS = 64;
const INDEXABLE = /[\p{L}\p{N}]/u;

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length && tokens.length < MAX_TERMS * 2) {
    const ch = text[i];
    if (/\s/.test(ch)) {
      i++;
    } else if (ch === '(' || ch === ')') {
      tokens.push({ kind: ch, text: ch });
      i++;
    } else if (ch === '"') {
      const close = text.indexOf('"', i + 1);
      const end = close < 0 ? text.length : close;
      tokens.push({ kind: 'phrase', text: text.slice(i + 1, end) });
      i = end + 1;
    } else {
      const start = i;
      while (i < text.length && !/[\s()"]/.test(text[i])) i++;
      const word = text.slice(start, i);
      const kind = word === 'AND' || word === 'OR' || word === 'NOT' ? word : 'word';
      tokens.push({ kind, text: word });
    }
  }
  return tokens;
}

const quote = (text: string) => `"${text.replace(/"/g, '""')}"`;

function leaf(token: Token): TextNode | null {
  if (!INDEXABLE.test(token.text)) return null;
  if (token.kind === 'word' && token.text.length > 1 && token.text.endsWith('*')) {
    const stem = token.text.replace(/\*+$/, '');
    return INDEXABLE.test(stem) ? { type: 'match', fts: `${quote(stem)}*` } : null;
  }
  return { type: 'match', fts: quote(token.text) };
}

class Parser {
  private pos = 0;
  constructor(private readonly tokens: Token[]) {}

  private peek() {
    return this.tokens[this.pos];
  }

  parse(): TextNode | null {
    const parts: TextNode[] = [];
    while (this.pos < this.tokens.length) {
      const node = this.parseOr();
      if (node) parts.push(node);
      // A stray ")" ends nothing; skip it and go on.
      if (this.peek()?.kind === ')') this.pos++;
    }
    return combine('and', parts);
  }

  private parseOr(): TextNode | null {
    const parts: TextNode[] = [];
    const first = this.parseAnd();
    if (first) parts.push(first);
    while (this.peek()?.kind === 'OR') {
      this.pos++;
      const next = this.parseAnd();
      if (next) parts.push(next);
    }
    return combine('or', parts);
  }

  private parseAnd(): TextNode | null {
    const parts: TextNode[] = [];
    for (;;) {
      const token = this.peek();
      if (!token || token.kind === ')' || token.kind === 'OR') break;
      if (token.kind === 'AND') {
        this.pos++;
        continue;
      }
      const node = this.parseUnary();
      if (node) parts.push(node);
    }
    return combine('and', parts);
  }

  private parseUnary(): TextNode | null {
    const token = this.tokens[this.pos++];
    if (token.kind === 'NOT') {
      if (!this.peek() || this.peek().kind === ')' || this.peek().kind === 'OR') return null;
      const item = this.parseUnary();
      return item ? { type: 'not', item } : null;
    }
    if (token.kind === '(') {
      const node = this.parseOr();
      if (this.peek()?.kind === ')') this.pos++;
      return node;
    }
    return leaf(token);
  }
}

function combine(type: 'and' | 'or', parts: TextNode[]): TextNode | null {
  if (parts.length === 0) return null;
  if (parts.length === 1) return parts[0];
  return { type, items: parts };
}

/** The query's structure, or null when it asks for nothing (every document matches). */
export function parseTextQuery(text: string): TextNode | null {
  return new Parser(tokenize(text)).parse();
}
