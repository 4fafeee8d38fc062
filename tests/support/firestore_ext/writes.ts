/**
 * Applies a group of writes atomically: every precondition and transform is worked out on a
 * private copy first, and storage is touched only when the whole group succeeded.
 */
import {
  type EmulatorCore,
  type FieldMap,
  invalidArgument,
  RpcError,
  readFields,
  timestampOf,
} from './core';
import {
  type FieldTransform,
  grpc,
  type StoredDocument,
  fields as storageFields,
  type Value,
  type ValueMessage,
  type Write,
  writeProto,
} from './runtime';
import {
  compareValues,
  deleteField,
  getField,
  numberOf,
  parseFieldPath,
  setField,
  valuesEqual,
} from './values';

export interface WriteOutcome {
  update_time?: { seconds: number; nanos: number };
  transform_results: Value[];
}

function plain(value: ValueMessage): Value {
  return storageFields.convertV1Value(value);
}

function plainMap(map: Map<string, ValueMessage>): FieldMap {
  return Object.fromEntries(Array.from(map.entries()).map(([key, value]) => [key, plain(value)]));
}

function isNumber(value: Value | undefined): value is Value {
  return value !== undefined && numberOf(value) !== undefined;
}

function increment(previous: Value | undefined, operand: Value): Value {
  if (!isNumber(previous)) return operand;
  if ('integer_value' in previous && 'integer_value' in operand) {
    return { integer_value: (previous.integer_value ?? 0) + (operand.integer_value ?? 0) };
  }
  return { double_value: (numberOf(previous) ?? 0) + (numberOf(operand) ?? 0) };
}

function unionOf(previous: Value | undefined, additions: Value[]): Value {
  // A missing field, or one that is not a list, counts as an empty list.
  const values = [...(previous?.array_value?.values ?? [])];
  for (const item of additions) {
    if (!values.some((present) => valuesEqual(present, item))) values.push(item);
  }
  return { array_value: { values } };
}

function withoutAll(previous: Value | undefined, removals: Value[]): Value {
  const values = (previous?.array_value?.values ?? []).filter(
    (present) => !removals.some((item) => valuesEqual(present, item)),
  );
  return { array_value: { values } };
}

function transformed(transform: FieldTransform, previous: Value | undefined, now: Date): Value {
  if (transform.has_set_to_server_value) {
    if (
      transform.set_to_server_value !==
      writeProto.DocumentTransformFieldTransformServerValue.REQUEST_TIME
    ) {
      throw invalidArgument(`Unknown server value for ${transform.field_path}`);
    }
    return { timestamp_value: timestampOf(now) };
  }
  if (transform.has_increment) return increment(previous, plain(transform.increment));
  if (transform.has_maximum || transform.has_minimum) {
    const operand = plain(transform.has_maximum ? transform.maximum : transform.minimum);
    if (!isNumber(previous)) return operand;
    const order = compareValues(operand, previous);
    return (transform.has_maximum ? order > 0 : order < 0) ? operand : previous;
  }
  if (transform.has_append_missing_elements) {
    return unionOf(previous, transform.append_missing_elements.values.map(plain));
  }
  if (transform.has_remove_all_from_array) {
    return withoutAll(previous, transform.remove_all_from_array.values.map(plain));
  }
  throw invalidArgument(`Empty transform for ${transform.field_path}`);
}

function targetName(write: Write): string {
  if (write.has_update) return write.update.name;
  if (write.has_delete) return write.delete;
  if (write.has_transform) return write.transform.document;
  throw invalidArgument('A write needs an update, a delete or a transform');
}

interface Draft {
  document: StoredDocument;
  fields: FieldMap | null;
}

function checkPrecondition(write: Write, name: string, draft: Draft): void {
  if (!write.has_current_document) return;
  const condition = write.current_document;
  const current = draft.fields;
  if (condition.has_exists && condition.exists && current === null) {
    throw new RpcError(grpc.status.NOT_FOUND, `No document to update: ${name}`);
  }
  if (condition.has_exists && !condition.exists && current !== null) {
    throw new RpcError(grpc.status.ALREADY_EXISTS, `Document already exists: ${name}`);
  }
  if (condition.has_update_time) {
    const wanted = condition.update_time.seconds * 1000 + condition.update_time.nanos / 1e6;
    if (current === null || draft.document.metadata.updatedAt?.getTime() !== wanted) {
      throw new RpcError(grpc.status.FAILED_PRECONDITION, `Document changed since: ${name}`);
    }
  }
}

function nextFields(write: Write, current: FieldMap | null): FieldMap | null {
  if (write.has_delete) return null;
  if (write.has_transform) return structuredClone(current ?? {});
  const given = plainMap(write.update.fields);
  if (!write.has_update_mask) return given;
  const next = structuredClone(current ?? {});
  for (const path of write.update_mask.field_paths) {
    const segments = parseFieldPath(path);
    const value = getField(given, segments);
    if (value === undefined) deleteField(next, segments);
    else setField(next, segments, value);
  }
  return next;
}

export function applyWrites(core: EmulatorCore, writes: Write[], now: Date): WriteOutcome[] {
  const drafts = new Map<string, Draft>();
  const outcomes = writes.map((write): WriteOutcome => {
    const name = targetName(write);
    let draft = drafts.get(name);
    if (!draft) {
      const document = core.document(name);
      draft = { document, fields: document.metadata.hasExist ? readFields(document) : null };
      drafts.set(name, draft);
    }
    checkPrecondition(write, name, draft);
    const next = nextFields(write, draft.fields);
    const transforms = write.has_transform
      ? write.transform.field_transforms
      : write.has_update
        ? write.update_transforms
        : [];
    const results: Value[] = [];
    for (const transform of transforms) {
      if (next === null) throw invalidArgument('A delete cannot carry transforms');
      const path = parseFieldPath(transform.field_path);
      const value = transformed(transform, getField(next, path), now);
      setField(next, path, value);
      results.push(value);
    }
    draft.fields = next;
    return {
      update_time: next === null ? undefined : timestampOf(now),
      transform_results: results,
    };
  });
  for (const draft of drafts.values()) core.store(draft.document, draft.fields, now);
  return outcomes;
}
