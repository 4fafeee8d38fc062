/**
 * The emulator package and its protocol classes, loaded through their CommonJS builds with
 * `require`, which behave the same in Vitest's main process and in its workers whatever the test
 * environment. Only types are imported statically.
 */
import { createRequire } from 'node:module';
import type * as DocumentProto from '@firestore-emulator/proto/dist/google/firestore/v1/document';
import type * as FirestoreProto from '@firestore-emulator/proto/dist/google/firestore/v1/firestore';
import type * as QueryProto from '@firestore-emulator/proto/dist/google/firestore/v1/query';
import type * as WriteProto from '@firestore-emulator/proto/dist/google/firestore/v1/write';
import type * as EmptyProto from '@firestore-emulator/proto/dist/google/protobuf/empty';
import type * as Emulator from '@firestore-emulator/server';
import type * as Fields from '@firestore-emulator/server/dist/FirestoreState/field';
import type * as ServiceImpl from '@firestore-emulator/server/dist/server/FirestoreServiceV1Impl';
// The emulator's own copy of gRPC (a newer one than the SDK's); its types must match its calls.
import type * as Grpc from '@firestore-emulator/server/node_modules/@grpc/grpc-js';

const require = createRequire(import.meta.url);
const serverEntry = require.resolve('@firestore-emulator/server');
const fromServer = createRequire(serverEntry);
const protoDir = '@firestore-emulator/proto/dist/google/firestore/v1';

export const grpc: typeof Grpc = fromServer('@grpc/grpc-js');
export const emulator: typeof Emulator = require(serverEntry);
/**
 * Field classes of the storage. Their comparisons rely on `instanceof` against one bundle's
 * classes, so this extension never uses them: it compares plain protocol values itself.
 */
export const fields: typeof Fields = fromServer('./FirestoreState/field.js');
export const serviceImpl: typeof ServiceImpl = fromServer(
  './server/FirestoreServiceV1Impl/index.js',
);
export const documentProto: typeof DocumentProto = require(`${protoDir}/document.js`);
export const firestoreProto: typeof FirestoreProto = require(`${protoDir}/firestore.js`);
export const emptyProto: typeof EmptyProto = require('@firestore-emulator/proto/dist/google/protobuf/empty.js');
export const queryProto: typeof QueryProto = require(`${protoDir}/query.js`);
export const writeProto: typeof WriteProto = require(`${protoDir}/write.js`);

export type FirestoreState = Emulator.FirestoreState;
export type StoredDocument = Emulator.FirestoreStateDocument;
/** A protocol value as a plain object, e.g. `{ integer_value: 3 }`. */
export type Value = Fields.ValueObjectType;
export type ValueMessage = DocumentProto.Value;
export type StructuredQuery = QueryProto.StructuredQuery;
export type QueryFilter = QueryProto.StructuredQueryFilter;
export type Write = WriteProto.Write;
export type FieldTransform = WriteProto.DocumentTransformFieldTransform;
export type WriteRequest = FirestoreProto.WriteRequest;
export type WriteResponse = FirestoreProto.WriteResponse;
export type ListenRequest = FirestoreProto.ListenRequest;
export type ListenResponse = FirestoreProto.ListenResponse;
export type CommitRequest = FirestoreProto.CommitRequest;
export type CommitResponse = FirestoreProto.CommitResponse;
export type RunQueryRequest = FirestoreProto.RunQueryRequest;
export type RunQueryResponse = FirestoreProto.RunQueryResponse;
export type Target = FirestoreProto.Target;
export type ProtoTimestamp = { seconds: number; nanos: number };

/** Call objects as the emulator's service declares them (its own copy of gRPC's types). */
type ServiceMethods = ServiceImpl.FirestoreServiceV1Impl;
export type WriteCall = Parameters<ServiceMethods['Write']>[0];
export type ListenCall = Parameters<ServiceMethods['Listen']>[0];
export type CommitCall = Parameters<ServiceMethods['Commit']>[0];
export type CommitCallback = Parameters<ServiceMethods['Commit']>[1];
export type RunQueryCall = Parameters<ServiceMethods['RunQuery']>[0];
export type BatchGetDocumentsCall = Parameters<ServiceMethods['BatchGetDocuments']>[0];
export type BeginTransactionCall = Parameters<ServiceMethods['BeginTransaction']>[0];
export type BeginTransactionCallback = Parameters<ServiceMethods['BeginTransaction']>[1];
export type RollbackCall = Parameters<ServiceMethods['Rollback']>[0];
export type RollbackCallback = Parameters<ServiceMethods['Rollback']>[1];
export type RunAggregationQueryCall = Parameters<ServiceMethods['RunAggregationQuery']>[0];
export type GrpcStatus = Grpc.status;
