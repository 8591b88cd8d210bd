/**
 * What the standard message codec carries: null, booleans, numbers, strings, lists and
 * string-keyed maps. Every value that crosses a channel is checked and copied, so neither side
 * can hold a reference into the other's data.
 */
export type CodecValue =
  null | boolean | number | string | readonly CodecValue[] | { readonly [key: string]: CodecValue };

export class CodecError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CodecError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'object' && value !== null) {
    return value.constructor?.name ?? 'object without prototype';
  }
  return typeof value;
}

function encodeAt(value: unknown, path: string): CodecValue {
  if (value === null) return null;
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'string':
      return value;
    case 'object': {
      if (Array.isArray(value)) {
        return value.map((item, index) => encodeAt(item, `${path}[${index}]`));
      }
      const proto = Object.getPrototypeOf(value);
      if (proto !== Object.prototype && proto !== null) break;
      const map: Record<string, CodecValue> = {};
      for (const [key, item] of Object.entries(value)) {
        map[key] = encodeAt(item, `${path}.${key}`);
      }
      return map;
    }
  }
  throw new CodecError(
    `The standard codec cannot carry ${describe(value)} at ${path}: use null, a boolean, a number, a string, a list or a map with string keys.`,
  );
}

/** Checks and deep-copies a value for the wire; `undefined` at the top stands for "no arguments". */
export function encodeMessage(value: unknown, what = 'value'): CodecValue {
  return value === undefined ? null : encodeAt(value, what);
}
