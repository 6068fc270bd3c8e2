import { quoteIdent } from '../db/quoteIdent';

/** Quotes an identifier the way quote_ident does (always, even after the catalogue check). */
export const ident = quoteIdent;

export const qualified = (table: string): string => `"public".${ident(table)}`;

/** Collects values as $n parameters. */
export class Params {
  readonly values: unknown[] = [];

  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

/** A Postgres array literal of text items; the cast to the column type parses it. */
export const arrayLiteral = (items: readonly string[]): string =>
  `{${items.map((v) => `"${v.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`).join(',')}}`;
