// The filter expressions of the search endpoint, for example
//   (regulatoryStatus:OR("Valid","Draft")) AND (regulatoryDateForceDisplay:RANGE(>=01-JAN-2017;<=31-DEC-2017))
//   AND (regulatoryIsLatest=true)
//
// Grammar (keywords in any case):
//   expression := or EOF
//   or         := and ( "OR" and )*
//   and        := not ( "AND" not )*
//   not        := "NOT" not | "(" or ")" | term
//   term       := field ( ":" | "=" ) ( "OR" "(" values ")" | "AND" "(" values ")" | "RANGE" "(" bounds ")" | value )
//   values     := value ( "," value )*
//   bounds     := bound ( ( ";" | "," ) bound )*        bound := [ ">=" | "<=" | ">" | "<" | "=" ] value
//   value      := quoted text | bare words
//
// Quoted text may hold a backslash escape (\" or \\). Because the app writes labels between double
// quotes without escaping, a double quote only closes the text when what follows it (after blanks)
// is ",", ")", ";", the end, or a keyword AND / OR / NOT; any other double quote belongs to the label,
// so a label such as `"Dear Doctor" Letter` passes through whole.
import { CorpusInputError } from './contract';
import { parseDay } from './dates';
import { FILTER_FIELDS, type FilterField } from './vocabulary';

/**
 * Result of the parser, with values already converted: dates are day numbers, flags are booleans
 * and document numbers are numbers. "and" and "or" nodes hold at least two items, as a single item
 * is returned unwrapped.
 */
export type FilterNode =
  | { type: 'and'; items: FilterNode[] }
  | { type: 'or'; items: FilterNode[] }
  | { type: 'not'; item: FilterNode }
  /** A facet field holding any (or all) of the values. */
  | { type: 'values'; field: FilterField; mode: 'any' | 'all'; values: string[] }
  /** A date field with a day in [from, to], both inclusive and optional. */
  | { type: 'range'; field: FilterField; from?: number; to?: number }
  | { type: 'latest'; value: boolean }
  | { type: 'numbers'; values: number[] };

type TokenKind = '(' | ')' | ',' | ';' | ':' | '=' | 'cmp' | 'string' | 'word';
/**
 * For a quoted string, text is the content without the outer quotes and with escapes resolved,
 * while start and end span the raw source including the quotes. end is exclusive, so
 * source.slice(start, end) gives the raw text back.
 */
interface Token {
  kind: TokenKind;
  text: string;
  start: number;
  end: number;
}

/**
 * Characters that end a bare word. Dashes, slashes and single quotes are not among them, so
 * 01-JAN-2017 stays one word.
 */
const DELIMITERS = new Set(['(', ')', ',', ';', ':', '=', '"', '<', '>']);
const isBlank = (ch: string) => /\s/.test(ch);

/**
 * Takes a zero-based index and reports it counted from 1. The never return type lets the compiler
 * narrow types after a failed check, so callers need no return behind it.
 */
function fail(message: string, at: number): never {
  throw new CorpusInputError(`Malformed filter expression at character ${at + 1}: ${message}`);
}

/**
 * Decides from the text after a double quote whether it ends the value. In `"Letter ("Dear Doctor"
 * Letter)",` the quote after Doctor is followed by a blank and Letter, so it stays in the label;
 * the last one is followed by a comma and closes. A label quote that stands right before a comma
 * must therefore be written with a backslash.
 */
function closesString(source: string, quote: number): boolean {
  let i = quote + 1;
  while (i < source.length && isBlank(source[i])) i++;
  if (i >= source.length) return true;
  if (source[i] === ',' || source[i] === ')' || source[i] === ';') return true;
  // Without a blank in between, a following keyword does not count: in `"Dear "Orphan" drugs"` the
  // quote before Orphan belongs to the label.
  if (i === quote + 1) return false;
  // Four characters are enough for the longest keyword plus the one after it, which must be a
  // blank, "(" or the end. This keeps a word such as ORAL from being taken for OR.
  return /^(AND|OR|NOT)(?=[\s(]|$)/i.test(source.slice(i, i + 4));
}

function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < source.length) {
    const ch = source[i];
    if (isBlank(ch)) {
      i++;
      continue;
    }
    const start = i;
    if (ch === '"') {
      let text = '';
      i++;
      for (;;) {
        if (i >= source.length) fail('unterminated quoted value', start);
        const c = source[i];
        // A backslash before any other character is kept as ordinary text. This test must come
        // before the quote test, or an escaped quote followed by a comma would close the value.
        if (c === '\\' && (source[i + 1] === '"' || source[i + 1] === '\\')) {
          text += source[i + 1];
          i += 2;
        } else if (c === '"' && closesString(source, i)) {
          i++;
          break;
        } else {
          text += c;
          i++;
        }
      }
      tokens.push({ kind: 'string', text, start, end: i });
    } else if (ch === '<' || ch === '>') {
      const text = source[i + 1] === '=' ? ch + '=' : ch;
      i += text.length;
      tokens.push({ kind: 'cmp', text, start, end: i });
    } else if (DELIMITERS.has(ch)) {
      i++;
      // The cast holds because the quote, "<" and ">" were handled by the branches above; the
      // delimiters left are token kinds themselves.
      tokens.push({ kind: ch as TokenKind, text: ch, start, end: i });
    } else {
      while (i < source.length && !isBlank(source[i]) && !DELIMITERS.has(source[i])) i++;
      tokens.push({ kind: 'word', text: source.slice(start, i), start, end: i });
    }
  }
  return tokens;
}

/**
 * Only bare words count, so a quoted "OR" remains a value.
 */
const isKeyword = (token: Token | undefined, word: string) =>
  token?.kind === 'word' && token.text.toUpperCase() === word;

/**
 * Bounds the recursion of the parser. Parentheses and NOT count together, and the 65th open level
 * is refused.
 */
const MAX_DEPTH = 64;

/**
 * Recursive descent over the token list, with one method per precedence level: parseOr calls
 * parseAnd, which calls parseNot, which reaches a term or starts again at parseOr inside
 * parentheses. The methods share pos, the index of the next unread token. An instance is good for
 * one parse, since pos is not reset.
 */
class Parser {
  private pos = 0;
  private depth = 0;

  constructor(
    private readonly source: string,
    private readonly tokens: Token[],
  ) {}

  private peek(offset = 0): Token | undefined {
    return this.tokens[this.pos + offset];
  }

  /**
   * Position for error messages; once the tokens are used up it is the end of the source.
   */
  private here(): number {
    return this.peek()?.start ?? this.source.length;
  }

  private expect(kind: TokenKind, what: string): Token {
    const token = this.peek();
    if (token?.kind !== kind) fail(`expected ${what}`, this.here());
    this.pos++;
    return token;
  }

  parse(): FilterNode {
    const node = this.parseOr();
    // parseOr stops at the first token it cannot continue with, so a leftover token means two
    // terms without an operator or a stray character.
    if (this.peek()) fail(`unexpected "${this.peek()!.text}"`, this.here());
    return node;
  }

  private parseOr(): FilterNode {
    const items = [this.parseAnd()];
    while (isKeyword(this.peek(), 'OR')) {
      this.pos++;
      items.push(this.parseAnd());
    }
    // A chain such as a OR b OR c becomes one flat node with three items, not nested pairs.
    return items.length === 1 ? items[0] : { type: 'or', items };
  }

  private parseAnd(): FilterNode {
    const items = [this.parseNot()];
    while (isKeyword(this.peek(), 'AND')) {
      this.pos++;
      items.push(this.parseNot());
    }
    return items.length === 1 ? items[0] : { type: 'and', items };
  }

  private parseNot(): FilterNode {
    const token = this.peek();
    if (!token) fail('expected a filter term', this.here());
    if (isKeyword(token, 'NOT') || token.kind === '(') {
      // Raised before recursing and lowered after the group ends, so depth measures open levels;
      // many groups side by side do not add up.
      if (++this.depth > MAX_DEPTH) fail('nested too deeply', token.start);
      this.pos++;
      let node: FilterNode;
      if (token.kind === '(') {
        node = this.parseOr();
        this.expect(')', '")"');
      } else {
        node = { type: 'not', item: this.parseNot() };
      }
      this.depth--;
      return node;
    }
    return this.parseTerm();
  }

  /**
   * Relies on parseNot having checked that a token is there. Reads the field and its separator,
   * then one of the list forms, a range or a single value.
   */
  private parseTerm(): FilterNode {
    const fieldToken = this.peek()!;
    if (fieldToken.kind !== 'word' || !/^[A-Za-z_][A-Za-z0-9_.]*$/.test(fieldToken.text)) {
      fail(`expected a field name, found "${fieldToken.text}"`, fieldToken.start);
    }
    // An own-property check, because a plain lookup would also find inherited names such as
    // constructor, which pass the name pattern above.
    if (!Object.prototype.hasOwnProperty.call(FILTER_FIELDS, fieldToken.text)) {
      fail(`unknown field "${fieldToken.text}"`, fieldToken.start);
    }
    const field = fieldToken.text as FilterField;
    this.pos++;
    const separator = this.peek();
    if (separator?.kind !== ':' && separator?.kind !== '=') fail(`expected ":" or "=" after ${field}`, this.here());
    this.pos++;

    const fn = this.peek();
    // OR, AND and RANGE act as functions only with a parenthesis next; otherwise the word is read
    // as a value, so regulatoryStatus:OR asks for the value "OR".
    const opens = this.peek(1)?.kind === '(';
    if (opens && (isKeyword(fn, 'OR') || isKeyword(fn, 'AND'))) {
      this.pos += 2;
      const values = [this.parseValue()];
      while (this.peek()?.kind === ',') {
        this.pos++;
        values.push(this.parseValue());
      }
      this.expect(')', '")" or ","');
      return this.typed(field, fn!.text.toUpperCase() === 'AND' ? 'all' : 'any', values);
    }
    if (opens && isKeyword(fn, 'RANGE')) {
      this.pos += 2;
      return this.parseRange(field);
    }
    return this.typed(field, 'any', [this.parseValue()]);
  }

  private parseValue(): { text: string; at: number } {
    const token = this.peek();
    if (token?.kind === 'string') {
      this.pos++;
      return { text: token.text, at: token.start };
    }
    if (token?.kind !== 'word') fail('expected a value', this.here());
    // Bare words run up to the next delimiter; blanks between them belong to the value.
    let end = token.end;
    this.pos++;
    // Stopping at a keyword lets regulatoryTopic:Fees OR ... end the value at Fees. A value
    // containing such a word has to be quoted.
    while (this.peek()?.kind === 'word' && !['AND', 'OR', 'NOT'].includes(this.peek()!.text.toUpperCase())) {
      end = this.peek()!.end;
      this.pos++;
    }
    // Cut from the source instead of joining tokens, which keeps the blanks inside "Draft copy"
    // exactly as written.
    return { text: this.source.slice(token.start, end), at: token.start };
  }

  private parseRange(field: FilterField): FilterNode {
    if (FILTER_FIELDS[field] !== 'date') fail(`RANGE needs a date field, not ${field}`, this.here());
    let from: number | undefined;
    let to: number | undefined;
    let index = 0;
    for (;;) {
      // A bound without a comparison is the lower one in first place and an upper one after that,
      // so 2020-01-01;2020-06-30 means from the first to the second. "=" needs its own test
      // because it is a separate token kind, and it sets both ends.
      const cmp = this.peek()?.kind === 'cmp' || this.peek()?.kind === '=' ? this.peek()!.text : index === 0 ? '>=' : '<=';
      if (this.peek()?.kind === 'cmp' || this.peek()?.kind === '=') this.pos++;
      const value = this.parseValue();
      const day = parseDay(value.text);
      if (day === undefined) fail(`"${value.text}" is not a date (DD-MMM-YYYY)`, value.at);
      if (cmp === '>=' || cmp === '>' || cmp === '=') {
        // Days are whole numbers, so a strict bound becomes inclusive by moving one day:
        // >01-JAN-2020 starts at 2 January.
        const lower = cmp === '>' ? day + 1 : day;
        // Repeated bounds narrow the range: the latest lower and the earliest upper bound win. A
        // start after the end is not refused; no day lies in such a range.
        from = from === undefined ? lower : Math.max(from, lower);
      }
      if (cmp === '<=' || cmp === '<' || cmp === '=') {
        const upper = cmp === '<' ? day - 1 : day;
        to = to === undefined ? upper : Math.min(to, upper);
      }
      index++;
      const next = this.peek();
      if (next?.kind === ';' || next?.kind === ',') {
        this.pos++;
        continue;
      }
      this.expect(')', '")" or ";"');
      return { type: 'range', field, from, to };
    }
  }

  /**
   * Turns the raw texts into a node according to the kind of field. Callers pass at least one
   * value, and each keeps its position so that an error points at the value itself.
   */
  private typed(field: FilterField, mode: 'any' | 'all', values: Array<{ text: string; at: number }>): FilterNode {
    switch (FILTER_FIELDS[field]) {
      case 'facet':
        return { type: 'values', field, mode, values: values.map((v) => v.text) };
      case 'boolean': {
        const flags = values.map((v) => {
          const text = v.text.trim().toLowerCase();
          if (text !== 'true' && text !== 'false') fail(`${field} takes true or false, not "${v.text}"`, v.at);
          return text === 'true';
        });
        const items: FilterNode[] = flags.map((value) => ({ type: 'latest', value }));
        return items.length === 1 ? items[0] : { type: mode === 'all' ? 'and' : 'or', items };
      }
      case 'number': {
        const numbers = values.map((v) => {
          // Twelve digits stay well below the largest integer a number holds exactly. Leading
          // zeros are accepted and dropped, so 0041 becomes 41.
          if (!/^\s*\d{1,12}\s*$/.test(v.text)) fail(`"${v.text}" is not a document number`, v.at);
          return Number(v.text);
        });
        // The node means any of the numbers, so AND over different ones gives an empty list, while
        // AND(5,5) still holds 5.
        return mode === 'all' && new Set(numbers).size > 1 ? { type: 'numbers', values: [] } : { type: 'numbers', values: numbers };
      }
      case 'date': {
        // Each date becomes a range of one day, with from equal to to.
        const items: FilterNode[] = values.map((v) => {
          const day = parseDay(v.text);
          if (day === undefined) fail(`"${v.text}" is not a date (DD-MMM-YYYY)`, v.at);
          return { type: 'range', field, from: day, to: day };
        });
        return items.length === 1 ? items[0] : { type: mode === 'all' ? 'and' : 'or', items };
      }
    }
  }
}

/** The parsed expression, or null when it is empty. Throws CorpusInputError when malformed. */
export function parseFilterExpression(source: string): FilterNode | null {
  // Checked before tokenizing, so an oversized text costs no scanning; exactly 20,000 characters
  // still pass.
  if (source.length > 20_000) throw new CorpusInputError('Filter expression too long');
  const tokens = tokenize(source);
  // Blanks alone yield no tokens and so null, whereas "()" has tokens and is refused for lacking a
  // field name.
  if (tokens.length === 0) return null;
  return new Parser(source, tokens).parse();
}
