// A strict parser for call texts such as "getMessageUnread();" or "headImgCallback('a.png')".
// A call text names a function and gives literal arguments; nothing in it is ever evaluated.

export interface ParsedCall {
  name: string;
  args: unknown[];
}

/**
 * Sticky patterns match only at lastIndex, which Cursor.match sets before each exec, so the
 * position left on these shared objects by one parse does not affect the next.
 */
const IDENT = /[A-Za-z_$][\w$]*/y;
/**
 * The minus sign belongs to the number, so -2.5 is one literal. Forms such as "5." and ".5" match
 * too, but a leading plus does not.
 */
const NUMBER = /-?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/y;
/**
 * Serves two purposes: the values these words have as arguments, and the names a call may not
 * have, which is why "true()" is refused.
 */
const KEYWORDS: Record<string, unknown> = { true: true, false: false, null: null, undefined: undefined };
const ESCAPES: Record<string, string> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', '0': '\0' };

class Cursor {
  pos = 0;
  constructor(readonly text: string) {}

  skipSpace(): void {
    while (this.pos < this.text.length && /\s/.test(this.text[this.pos])) this.pos++;
  }

  eat(char: string): boolean {
    this.skipSpace();
    if (this.text[this.pos] !== char) return false;
    this.pos++;
    return true;
  }

  /**
   * Matches at the current position only and moves past the match. On failure just the skipped
   * space is consumed, so the caller can try another pattern.
   */
  match(pattern: RegExp): string | undefined {
    this.skipSpace();
    pattern.lastIndex = this.pos;
    const found = pattern.exec(this.text);
    if (!found) return undefined;
    this.pos += found[0].length;
    return found[0];
  }

  atEnd(): boolean {
    this.skipSpace();
    return this.pos >= this.text.length;
  }
}

/**
 * Expects the cursor on the opening quote and leaves it after the closing one. Characters are read
 * directly, because eat and match would drop spaces that belong to the string.
 */
function readString(cursor: Cursor): string {
  const quote = cursor.text[cursor.pos++];
  let out = '';
  while (cursor.pos < cursor.text.length) {
    const char = cursor.text[cursor.pos++];
    if (char === quote) return out;
    if (char !== '\\') {
      out += char;
      continue;
    }
    const next = cursor.text[cursor.pos++];
    if (next === undefined) break;
    if (next === 'u') {
      const hex = cursor.text.slice(cursor.pos, cursor.pos + 4);
      if (!/^[0-9a-fA-F]{4}$/.test(hex)) throw new SyntaxError('bad \\u escape');
      // Four hex digits give one UTF-16 code unit, so a character outside the basic plane takes
      // two escapes in a row.
      out += String.fromCharCode(parseInt(hex, 16));
      cursor.pos += 4;
    } else {
      // An escape that is not in the table stands for the character itself, which covers quotes
      // and the backslash.
      out += ESCAPES[next] ?? next;
    }
  }
  throw new SyntaxError('unterminated string');
}

function readLiteral(cursor: Cursor): unknown {
  cursor.skipSpace();
  const char = cursor.text[cursor.pos];
  if (char === '"' || char === "'") return readString(cursor);
  const number = cursor.match(NUMBER);
  if (number !== undefined) return Number(number);
  const word = cursor.match(IDENT);
  if (word !== undefined && word in KEYWORDS) return KEYWORDS[word];
  throw new SyntaxError(`not a literal at ${cursor.pos}`);
}

/** Parses one or more calls separated by ";". Returns null for any text that is not plain calls. */
export function parseCallText(text: string): ParsedCall[] | null {
  const cursor = new Cursor(text);
  const calls: ParsedCall[] = [];
  try {
    // Empty or blank text never enters the loop and gives an empty list, not null.
    while (!cursor.atEnd()) {
      const name = cursor.match(IDENT);
      if (!name || name in KEYWORDS || !cursor.eat('(')) return null;
      const args: unknown[] = [];
      if (!cursor.eat(')')) {
        // A comma demands another literal, so in "f(1,)" readLiteral meets the bracket and throws,
        // and the catch below turns that into null.
        do args.push(readLiteral(cursor));
        while (cursor.eat(','));
        if (!cursor.eat(')')) return null;
      }
      calls.push({ name, args });
      while (cursor.eat(';'));
    }
  } catch {
    return null;
  }
  return calls;
}

/** Builds a call text from a name and its arguments, each written as a literal. */
export function buildCallText(name: string, ...args: (string | number | boolean | null)[]): string {
  // The escapes JSON writes are ones readString understands, so quotes and newlines survive the
  // round trip. NaN and the infinities are written as null.
  return `${name}(${args.map((arg) => JSON.stringify(arg)).join(',')});`;
}
