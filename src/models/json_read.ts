/** Strict readers for document maps: a missing required key or a wrong kind is an error. */

export type Json = Record<string, unknown>;

export class DocumentFormatError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    const found = value === undefined ? 'nothing' : value === null ? 'null' : typeof value;
    super(`Field "${key}" must be ${expected}, found ${found}`);
    this.name = 'DocumentFormatError';
  }
}

const absent = (value: unknown) => value === undefined || value === null;

export function requiredText(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new DocumentFormatError(key, 'text', value);
  return value;
}

export function textOr(json: Json, key: string, fallback: string): string {
  const value = json[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'string') throw new DocumentFormatError(key, 'text', value);
  return value;
}

export function optionalText(json: Json, key: string): string | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== 'string') throw new DocumentFormatError(key, 'text', value);
  return value;
}

export function requiredNumber(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || Number.isNaN(value))
    throw new DocumentFormatError(key, 'a number', value);
  return value;
}

export function optionalNumber(json: Json, key: string): number | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== 'number' || Number.isNaN(value))
    throw new DocumentFormatError(key, 'a number', value);
  return value;
}

export function requiredInteger(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new DocumentFormatError(key, 'an integer', value);
  }
  return value;
}

export function integerOr(json: Json, key: string, fallback: number): number {
  return absent(json[key]) ? fallback : requiredInteger(json, key);
}

export function requiredBoolean(json: Json, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new DocumentFormatError(key, 'a boolean', value);
  return value;
}

export function booleanOr(json: Json, key: string, fallback: boolean): boolean {
  return absent(json[key]) ? fallback : requiredBoolean(json, key);
}

function textList(key: string, value: unknown): string[] {
  if (!Array.isArray(value)) throw new DocumentFormatError(key, 'a list', value);
  return value.map((item, index) => {
    if (typeof item !== 'string') throw new DocumentFormatError(`${key}[${index}]`, 'text', item);
    return item;
  });
}

export function requiredTextList(json: Json, key: string): string[] {
  return textList(key, json[key]);
}

export function textListOrEmpty(json: Json, key: string): string[] {
  const value = json[key];
  return absent(value) ? [] : textList(key, value);
}

export function requiredMap(json: Json, key: string): Json {
  const value = json[key];
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new DocumentFormatError(key, 'a map', value);
  }
  return value as Json;
}

/** The stored text compared with each name in order; anything else gives the fallback. */
export function enumOr<T extends string, F extends T | null = T>(
  value: unknown,
  names: readonly T[],
  fallback: F,
): T | F {
  return typeof value === 'string' && (names as readonly string[]).includes(value)
    ? (value as T)
    : fallback;
}
