/**
 * A Firestore emulator for the contract suites: the Node gRPC server of
 * `@firestore-emulator/server`, extended by ./firestore_ext where it falls short of what the SDK
 * needs (see ExtendedFirestoreService), on a free loopback port.
 */
import { EmulatorCore } from './firestore_ext/core';
import { grpc } from './firestore_ext/runtime';
import { ExtendedFirestoreService } from './firestore_ext/service';

export interface StartedEmulator<E> {
  endpoint: E | null;
  stop(): Promise<void>;
}

export interface FirestoreEndpoint {
  host: string;
  port: number;
  projectId: string;
}

const HOST = '127.0.0.1';
const PROJECT_ID = 'demo-ondrel';

const json = {
  serialize: (value: unknown) => Buffer.from(JSON.stringify(value ?? {})),
  deserialize: (bytes: Buffer): unknown => JSON.parse(bytes.toString() || '{}'),
};

/** A side door of the test emulator (not part of Firestore): lists every document's name. */
const NAMES_PATH = '/ondrel.test.EmulatorAdmin/DocumentNames';
const adminService = {
  DocumentNames: {
    path: NAMES_PATH,
    requestStream: false,
    responseStream: false,
    requestSerialize: json.serialize,
    requestDeserialize: json.deserialize,
    responseSerialize: json.serialize,
    responseDeserialize: json.deserialize,
  },
};

export async function startFirestoreEmulator(): Promise<StartedEmulator<FirestoreEndpoint>> {
  const core = new EmulatorCore();
  const server = new grpc.Server();
  server.addService(ExtendedFirestoreService.definition, new ExtendedFirestoreService(core));
  server.addService(adminService, {
    DocumentNames: (
      call: { request: { projectId?: string } },
      callback: (error: null, value: { names: string[] }) => void,
    ) => {
      callback(null, { names: core.documentNames(call.request.projectId ?? PROJECT_ID) });
    },
  });
  const port = await new Promise<number>((resolve, reject) => {
    server.bindAsync(`${HOST}:0`, grpc.ServerCredentials.createInsecure(), (error, bound) =>
      error ? reject(error) : resolve(bound),
    );
  });
  return {
    endpoint: { host: HOST, port, projectId: PROJECT_ID },
    // At the end of the run: clients still holding watch streams would stall a graceful one.
    stop: async () => server.forceShutdown(),
  };
}

/**
 * The full names of every document the emulator holds for the project. Suites delete them
 * through their own client, so its cache learns of the deletes as it would in production.
 */
export async function listEmulatorDocuments(endpoint: FirestoreEndpoint): Promise<string[]> {
  const client = new grpc.Client(
    `${endpoint.host}:${endpoint.port}`,
    grpc.credentials.createInsecure(),
  );
  try {
    return await new Promise<string[]>((resolve, reject) => {
      client.makeUnaryRequest(
        NAMES_PATH,
        json.serialize,
        json.deserialize,
        { projectId: endpoint.projectId },
        (error, response) =>
          error ? reject(error) : resolve((response as { names: string[] }).names),
      );
    });
  } finally {
    client.close();
  }
}
