// Shared rules for turning loosely shaped service answers into records.

/** A record field that was given no value holds the empty text. */
export function text<T = string>(value: unknown): T {
  return (value === null || value === undefined ? '' : value) as T;
}

/**
 * Document numbers: a numeric text gives its value, null or "" give 0, and a missing or
 * non-numeric value gives NaN, which screens read as "not a document the user may see".
 */
export function toDocumentNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === null || value === '') return 0;
  if (typeof value !== 'string') return Number.NaN;
  return Number(value);
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Answers converted from XML hold one object where several would be a list. */
export function objectList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (isObject(value)) return [value];
  return [];
}

export function field(source: unknown, key: string): unknown {
  return isObject(source) && Mapping.checkIfKeyExists(source, key) ? source[key] : undefined;
}

export class Mapping {
  static checkForArray(value: unknown): value is unknown[] {
    return Array.isArray(value);
  }

  /** A list becomes its elements joined with ";" and no blank; anything else is returned as it is. */
  static convertArrayToString<T>(value: T): T | string {
    return Array.isArray(value) ? value.join(';') : value;
  }

  /** Whether the object itself holds the key, whatever its value. */
  static checkIfKeyExists(source: unknown, key: string): boolean {
    return isObject(source) && Object.prototype.hasOwnProperty.call(source, key);
  }
}
