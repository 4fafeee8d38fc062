/** Runs a structured query over the storage with Firestore's matching and ordering rules. */
import {
  type EmulatorCore,
  type FieldMap,
  invalidArgument,
  readFields,
  unimplemented,
} from './core';
import {
  type QueryFilter,
  queryProto,
  type StoredDocument,
  type StructuredQuery,
  fields as storageFields,
  type Value,
} from './runtime';
import { compareValues, getField, numberOf, parseFieldPath, typeRank, valuesEqual } from './values';

export interface QueryRow {
  document: StoredDocument;
  fields: FieldMap;
}

const NAME_FIELD = '__name__';
const Op = queryProto.StructuredQueryFieldFilterOperator;
const Unary = queryProto.StructuredQueryUnaryFilterOperator;

function fieldOf(row: QueryRow, path: string): Value | undefined {
  if (path === NAME_FIELD) return { reference_value: row.document.getPath() };
  return getField(row.fields, parseFieldPath(path));
}

function isNaNValue(value: Value): boolean {
  return 'double_value' in value && Number.isNaN(value.double_value);
}

function listOf(value: Value): Value[] {
  return value.array_value?.values ?? [];
}

function matchesField(field: Value | undefined, op: number, operand: Value): boolean {
  if (field === undefined) return false;
  // Range comparisons only ever match values of the operand's own type.
  const sameType = typeRank(field) === typeRank(operand);
  switch (op) {
    case Op.EQUAL:
      return valuesEqual(field, operand);
    case Op.NOT_EQUAL:
      return !('null_value' in field) && !valuesEqual(field, operand);
    case Op.LESS_THAN:
      return sameType && compareValues(field, operand) < 0;
    case Op.LESS_THAN_OR_EQUAL:
      return sameType && compareValues(field, operand) <= 0;
    case Op.GREATER_THAN:
      return sameType && compareValues(field, operand) > 0;
    case Op.GREATER_THAN_OR_EQUAL:
      return sameType && compareValues(field, operand) >= 0;
    case Op.ARRAY_CONTAINS:
      return listOf(field).some((item) => valuesEqual(item, operand));
    case Op.ARRAY_CONTAINS_ANY:
      return listOf(field).some((item) => listOf(operand).some((o) => valuesEqual(item, o)));
    case Op.IN:
      return listOf(operand).some((o) => valuesEqual(field, o));
    case Op.NOT_IN:
      return !('null_value' in field) && !listOf(operand).some((o) => valuesEqual(field, o));
    default:
      throw invalidArgument(`Unknown filter operator ${op}`);
  }
}

function matches(row: QueryRow, filter: QueryFilter): boolean {
  if (filter.has_field_filter) {
    const { field, op, value } = filter.field_filter;
    return matchesField(fieldOf(row, field.field_path), op, storageFields.convertV1Value(value));
  }
  if (filter.has_unary_filter) {
    const { field, op } = filter.unary_filter;
    const value = fieldOf(row, field.field_path);
    if (value === undefined) return false;
    switch (op) {
      case Unary.IS_NULL:
        return 'null_value' in value;
      case Unary.IS_NOT_NULL:
        return !('null_value' in value);
      case Unary.IS_NAN:
        return isNaNValue(value);
      case Unary.IS_NOT_NAN:
        return numberOf(value) !== undefined && !isNaNValue(value);
      default:
        throw invalidArgument(`Unknown unary operator ${op}`);
    }
  }
  if (filter.has_composite_filter) {
    const { op, filters } = filter.composite_filter;
    if (op === queryProto.StructuredQueryCompositeFilterOperator.OR) {
      return filters.some((inner) => matches(row, inner));
    }
    return filters.every((inner) => matches(row, inner));
  }
  return true;
}

export function runQuery(core: EmulatorCore, parent: string, query: StructuredQuery): QueryRow[] {
  if (query.has_start_at || query.has_end_at || query.offset > 0) throw unimplemented('A cursor');
  if (query.has_select || query.has_find_nearest) throw unimplemented('A projection');
  const [from, ...more] = query.from;
  if (!from || more.length > 0 || from.all_descendants) throw unimplemented('A collection group');
  let collection: ReturnType<EmulatorCore['state']['getCollection']>;
  try {
    collection = core.state.getCollection(`${parent}/${from.collection_id}`);
  } catch {
    throw invalidArgument(`Invalid query parent: ${parent}`);
  }
  const orders = query.order_by.map((order) => ({
    path: order.field.field_path,
    descending: order.direction === queryProto.StructuredQueryDirection.DESCENDING,
  }));
  const rows = collection
    .getAllDocuments()
    .filter((document) => document.metadata.hasExist)
    .map((document) => ({ document, fields: readFields(document) }))
    .filter((row) => !query.has_where || matches(row, query.where))
    // A document lacking a field the query orders by is never in its result.
    .filter((row) => orders.every((order) => fieldOf(row, order.path) !== undefined))
    .sort((a, b) => {
      for (const order of [...orders, { path: NAME_FIELD, descending: false }]) {
        const byField = compareValues(fieldOf(a, order.path)!, fieldOf(b, order.path)!);
        if (byField !== 0) return order.descending ? -byField : byField;
      }
      return 0;
    });
  return query.has_limit ? rows.slice(0, query.limit.value) : rows;
}
