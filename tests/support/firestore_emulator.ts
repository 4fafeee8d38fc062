/**
 * The official Firestore emulator for the test projects (scripts/emulators/firestore.mjs), with
 * the access rules of firestore.rules unless told otherwise, and the helpers the suites reset it
 * with over its REST API. firebase-admin and `Authorization: Bearer owner` pass the rules; the
 * web SDK's signed-in clients meet them as they would in production.
 */
import { fileURLToPath } from 'node:url';
import { startOfficialFirestore } from '../../scripts/emulators/firestore.mjs';

export interface StartedEmulator<E> {
  endpoint: E | null;
  stop(): Promise<void>;
}

export interface FirestoreEndpoint {
  host: string;
  port: number;
  projectId: string;
  /** The emulator's REST base, e.g. http://127.0.0.1:8080 */
  url: string;
}

export const FIRESTORE_RULES = fileURLToPath(new URL('../../firestore.rules', import.meta.url));

const PROJECT_ID = 'demo-ondrel';

/** Starts the emulator on a free loopback port, enforcing `rules` (firestore.rules by default). */
export async function startFirestoreEmulator({
  projectId = PROJECT_ID,
  rules = FIRESTORE_RULES,
}: {
  projectId?: string;
  rules?: string;
} = {}): Promise<StartedEmulator<FirestoreEndpoint>> {
  const emulator = await startOfficialFirestore({ projectId, rules });
  const { host, port, url } = emulator;
  return { endpoint: { host, port, projectId, url }, stop: emulator.stop };
}

function documentsUrl(endpoint: FirestoreEndpoint): string {
  return `${endpoint.url}/v1/projects/${endpoint.projectId}/databases/(default)/documents`;
}

/**
 * The full names of every document the emulator holds for the project, at any depth (a query
 * over all collections from the root, as the emulator's owner). Suites delete them through their
 * own client, so its cache learns of the deletes as it would in production.
 */
export async function listEmulatorDocuments(endpoint: FirestoreEndpoint): Promise<string[]> {
  const response = await fetch(`${documentsUrl(endpoint)}:runQuery`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify({
      structuredQuery: {
        from: [{ allDescendants: true }],
        select: { fields: [{ fieldPath: '__name__' }] },
      },
    }),
  });
  if (!response.ok) {
    throw new Error(`listing the emulator's documents failed: ${response.status}`);
  }
  const results = (await response.json()) as { document?: { name: string } }[];
  return results.flatMap((result) => (result.document ? [result.document.name] : []));
}
