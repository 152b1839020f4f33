/**
 * A JSON number that must keep a fractional part on the wire (the marketplace writes 15000.0,
 * and JSON.stringify would drop the ".0").
 */
export class Decimal {
  constructor(readonly value: number) {}
}

export function decimal(value: number): Decimal {
  return new Decimal(value);
}

export type Json = null | boolean | number | string | Decimal | Json[] | { [key: string]: Json | undefined };

function decimalText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return /[.eE]/.test(text) ? text : text + '.0';
}

function write(value: Json | undefined, out: string[]): void {
  if (value === null || value === undefined) {
    out.push('null');
  } else if (typeof value === 'string') {
    out.push(JSON.stringify(value));
  } else if (typeof value === 'number') {
    out.push(Number.isFinite(value) ? String(value) : 'null');
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  } else if (value instanceof Decimal) {
    out.push(decimalText(value.value));
  } else if (Array.isArray(value)) {
    out.push('[');
    value.forEach((element, index) => {
      if (index > 0) out.push(',');
      write(element, out);
    });
    out.push(']');
  } else {
    out.push('{');
    let first = true;
    for (const key of Object.keys(value)) {
      const member = value[key];
      // An undefined member is an absent key, as with JSON.stringify.
      if (member === undefined) continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      write(member, out);
    }
    out.push('}');
  }
}

/** JSON text of a value, with Decimal members written with their fractional part. */
export function writeJson(value: Json): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}
