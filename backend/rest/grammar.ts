import { parseError } from './errors';

// Shared pieces of the query-string grammar: identifiers, quoted text, json paths.

export interface JsonStep {
  arrow: '->' | '->>';
  key: string;
}

/** A column reference as the query string names it: `col`, `col->a->>b`. */
export interface ColumnPath {
  name: string;
  json: JsonStep[];
}

const RESERVED = new Set([',', '(', ')', '!', ':', '.', '*', '"']);

export class Cursor {
  pos = 0;
  constructor(
    readonly text: string,
    private readonly what: string,
  ) {}

  get done(): boolean {
    return this.pos >= this.text.length;
  }

  peek(offset = 0): string {
    return this.text[this.pos + offset] ?? '';
  }

  startsWith(token: string): boolean {
    return this.text.startsWith(token, this.pos);
  }

  eat(token: string): boolean {
    if (!this.startsWith(token)) return false;
    this.pos += token.length;
    return true;
  }

  expect(token: string): void {
    if (!this.eat(token)) throw this.fail(`"${token}"`);
  }

  fail(expecting: string): Error {
    const found = this.done ? 'end of input' : `"${this.peek()}"`;
    return parseError(
      `${this.what} parameter`,
      this.text,
      `unexpected ${found} at position ${this.pos + 1}, expecting ${expecting}`,
    );
  }

  /** A bare name (up to a reserved character) or a double-quoted one. */
  identifier(): string {
    if (this.peek() === '"') return this.quoted();
    const start = this.pos;
    while (!this.done && !RESERVED.has(this.peek()) && !this.startsWith('->')) this.pos += 1;
    if (this.pos === start) throw this.fail('a name');
    return this.text.slice(start, this.pos);
  }

  /** "…" with \" and "" as escapes for a quote. */
  quoted(): string {
    this.expect('"');
    let out = '';
    for (;;) {
      if (this.done) throw this.fail('a closing quote');
      const ch = this.peek();
      if (ch === '\\' && this.peek(1) !== '') {
        out += this.peek(1);
        this.pos += 2;
      } else if (ch === '"') {
        if (this.peek(1) === '"') {
          out += '"';
          this.pos += 2;
        } else {
          this.pos += 1;
          return out;
        }
      } else {
        out += ch;
        this.pos += 1;
      }
    }
  }

  /** `->key` / `->>key` steps after a column name. */
  jsonPath(): JsonStep[] {
    const steps: JsonStep[] = [];
    while (this.startsWith('->')) {
      const arrow = this.eat('->>') ? '->>' : (this.eat('->'), '->');
      steps.push({ arrow, key: this.identifier() });
    }
    return steps;
  }
}

/** Splits on commas that are outside parentheses and double quotes. */
export function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    if (quoted) {
      if (ch === '\\') i += 1;
      else if (ch === '"') quoted = false;
    } else if (ch === '"') quoted = true;
    else if (ch === '(') depth += 1;
    else if (ch === ')') depth -= 1;
    else if (ch === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

/** A column path given on its own (filter keys, order terms, on_conflict names). */
export function parseColumnPath(text: string, what: string): ColumnPath {
  const cur = new Cursor(text, what);
  const name = cur.identifier();
  const json = cur.jsonPath();
  if (!cur.done) throw cur.fail('end of column name');
  return { name, json };
}
