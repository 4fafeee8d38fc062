/** Firestore's value semantics over plain protocol values: ordering, equality, field paths. */
import { type FieldMap, invalidArgument } from './core';
import type { Value } from './runtime';

const TYPE_ORDER = [
  'null_value',
  'boolean_value',
  'number',
  'timestamp_value',
  'string_value',
  'bytes_value',
  'reference_value',
  'geo_point_value',
  'array_value',
  'map_value',
] as const;

export function typeRank(value: Value): number {
  if ('integer_value' in value || 'double_value' in value) return TYPE_ORDER.indexOf('number');
  const rank = TYPE_ORDER.findIndex((key) => key in value);
  if (rank < 0) throw invalidArgument(`Unknown value: ${JSON.stringify(value)}`);
  return rank;
}

export function numberOf(value: Value): number | undefined {
  return value.integer_value ?? value.double_value;
}

function sign(a: number | string, b: number | string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareNumbers(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return sign(a, b);
}

function compareBytes(a: Uint8Array, b: Uint8Array): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    if (a[i] !== b[i]) return sign(a[i], b[i]);
  }
  return sign(a.length, b.length);
}

/** The total order Firestore sorts by: first by type, then by value (ints and doubles mix). */
export function compareValues(a: Value, b: Value): number {
  const byType = typeRank(a) - typeRank(b);
  if (byType !== 0) return Math.sign(byType);
  switch (TYPE_ORDER[typeRank(a)]) {
    case 'null_value':
      return 0;
    case 'boolean_value':
      return sign(Number(a.boolean_value), Number(b.boolean_value));
    case 'number':
      return compareNumbers(numberOf(a) ?? 0, numberOf(b) ?? 0);
    case 'timestamp_value':
      return (
        sign(a.timestamp_value?.seconds ?? 0, b.timestamp_value?.seconds ?? 0) ||
        sign(a.timestamp_value?.nanos ?? 0, b.timestamp_value?.nanos ?? 0)
      );
    case 'string_value':
      return sign(a.string_value ?? '', b.string_value ?? '');
    case 'bytes_value':
      return compareBytes(a.bytes_value ?? new Uint8Array(), b.bytes_value ?? new Uint8Array());
    case 'reference_value':
      return sign(a.reference_value ?? '', b.reference_value ?? '');
    case 'geo_point_value':
      return (
        sign(a.geo_point_value?.latitude ?? 0, b.geo_point_value?.latitude ?? 0) ||
        sign(a.geo_point_value?.longitude ?? 0, b.geo_point_value?.longitude ?? 0)
      );
    case 'array_value': {
      const left = a.array_value?.values ?? [];
      const right = b.array_value?.values ?? [];
      for (let i = 0; i < Math.min(left.length, right.length); i++) {
        const byItem = compareValues(left[i], right[i]);
        if (byItem !== 0) return byItem;
      }
      return sign(left.length, right.length);
    }
    case 'map_value': {
      const left = Object.entries(a.map_value?.fields ?? {}).sort(([x], [y]) => sign(x, y));
      const right = Object.entries(b.map_value?.fields ?? {}).sort(([x], [y]) => sign(x, y));
      for (let i = 0; i < Math.min(left.length, right.length); i++) {
        const byEntry = sign(left[i][0], right[i][0]) || compareValues(left[i][1], right[i][1]);
        if (byEntry !== 0) return byEntry;
      }
      return sign(left.length, right.length);
    }
  }
}

export function valuesEqual(a: Value, b: Value): boolean {
  return compareValues(a, b) === 0;
}

/** Splits a field path into its segments; segments in backquotes may hold dots. */
export function parseFieldPath(path: string): string[] {
  const segments: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < path.length; i++) {
    const char = path[i];
    if (quoted && char === '\\') current += path[++i] ?? '';
    else if (char === '`') quoted = !quoted;
    else if (char === '.' && !quoted) {
      segments.push(current);
      current = '';
    } else current += char;
  }
  segments.push(current);
  if (quoted || segments.some((segment) => segment === '')) {
    throw invalidArgument(`Invalid field path: ${path}`);
  }
  return segments;
}

export function getField(fields: FieldMap, path: string[]): Value | undefined {
  let level: FieldMap | undefined = fields;
  for (const segment of path.slice(0, -1)) {
    level = level?.[segment]?.map_value?.fields;
    if (!level) return undefined;
  }
  return level[path[path.length - 1]];
}

/** Sets a field, making the maps on the way (a non-map on the way is replaced by one). */
export function setField(fields: FieldMap, path: string[], value: Value): void {
  let level = fields;
  for (const segment of path.slice(0, -1)) {
    const next = level[segment];
    if (!next || !('map_value' in next)) level[segment] = { map_value: { fields: {} } };
    const map = level[segment].map_value!;
    map.fields ??= {};
    level = map.fields;
  }
  level[path[path.length - 1]] = value;
}

export function deleteField(fields: FieldMap, path: string[]): void {
  const parent = path.length > 1 ? getField(fields, path.slice(0, -1))?.map_value?.fields : fields;
  if (parent) delete parent[path[path.length - 1]];
}
