// A stand-in for the Cloud Storage emulator (whose rules runtime is a download these machines
// cannot make), for the browser and for Node: the REST calls the web SDK makes for `uploadBytes`
// (a multipart upload), `getDownloadURL` (the object's metadata, with its download token) and
// the download itself, with the CORS answers a page on another origin needs. It judges each
// call as storage.rules does for booking photos (the only files the app stores): uploads by a
// signed-in owner, images of 8 MB at most named photo-<n>.<ext>, only while the booking does
// not exist yet (read from the Firestore emulator, when given); metadata for the owner and the
// operators; downloads for whoever holds the token. Every other path is refused.
//
// The caller is read from the Auth emulator's ID token, which is unsigned: this is a test and
// demo server on loopback, never a place to keep anything.
import { randomUUID } from 'node:crypto';
import { createServer } from 'node:http';

const HOST = '127.0.0.1';
const PHOTO_PATH = /^bookings\/([^/]+)\/photos\/([^/]+)$/;
const PHOTO_NAME = /^photo-[0-9]{1,2}[.](jpg|png|webp|heic|heif|gif)$/;
const PHOTO_TYPE = /^image\/(jpeg|png|webp|heic|heif|gif)$/;
const MAX_BYTES = 8 * 1024 * 1024;

async function readBody(request) {
  const chunks = [];
  for await (const chunk of request) chunks.push(chunk);
  return Buffer.concat(chunks);
}

/** The parts of a multipart/related body: the metadata JSON, then the file's bytes. */
function multipartParts(data, contentType) {
  const boundary = /boundary=([^;]+)/.exec(contentType)?.[1];
  if (!boundary) return null;
  const marker = Buffer.from(`--${boundary}`);
  const parts = [];
  let at = data.indexOf(marker);
  while (at !== -1) {
    const next = data.indexOf(marker, at + marker.length);
    if (next === -1) break;
    const part = data.subarray(at + marker.length, next);
    const split = part.indexOf('\r\n\r\n');
    parts.push(part.subarray(split + 4, part.length - 2));
    at = next;
  }
  return parts;
}

/** The signed-in caller of a request (`Authorization: Firebase <ID token>`), or null. */
function callerOf(request) {
  const header = request.headers.authorization ?? '';
  const token = /^Firebase\s+(.+)$/.exec(header)?.[1];
  if (!token) return null;
  try {
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
    const uid = claims.user_id ?? claims.sub;
    return typeof uid === 'string' && uid !== '' ? { uid, role: claims.role ?? null } : null;
  } catch {
    return null;
  }
}

function metadataOf(object) {
  return {
    bucket: object.bucket,
    name: object.name,
    generation: String(object.generation),
    contentType: object.contentType,
    size: String(object.bytes.length),
    metadata: object.customMetadata,
    downloadTokens: object.token,
    timeCreated: object.created,
    updated: object.updated,
  };
}

/**
 * Starts the stand-in on a free loopback port (or `port`). `firestore` (`{ url, projectId }`)
 * lets it refuse photos of a booking that exists already.
 */
export async function startStorageEmulator({ port = 0, firestore } = {}) {
  const objects = new Map();
  const calls = [];

  async function bookingExists(bookingId) {
    if (!firestore) return false;
    const response = await fetch(
      `${firestore.url}/v1/projects/${firestore.projectId}/databases/(default)/documents/bookings/${encodeURIComponent(bookingId)}`,
      // The emulator's own key past the rules, as the real service reads Firestore for rules.
      { headers: { Authorization: 'Bearer owner' } },
    );
    if (response.status === 404) return false;
    if (!response.ok) throw new Error(`reading the booking failed: ${response.status}`);
    return true;
  }

  async function handle(request, response) {
    const origin = request.headers.origin;
    const cors = {
      'Access-Control-Allow-Origin': origin ?? '*',
      'Access-Control-Expose-Headers': '*',
      Vary: 'Origin',
    };
    const send = (status, payload, type = 'application/json') => {
      response.writeHead(status, { 'Content-Type': type, ...cors });
      response.end(
        typeof payload === 'string' || Buffer.isBuffer(payload) ? payload : JSON.stringify(payload),
      );
    };
    const refuse = (status, message) => send(status, { error: { code: status, message } });

    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        ...cors,
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Max-Age': '600',
      });
      return response.end();
    }
    const url = new URL(request.url ?? '/', `http://${HOST}`);
    const route = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/.exec(url.pathname);
    if (!route) return refuse(404, 'Not Found.');
    const [, bucket, encodedName] = route;
    const caller = callerOf(request);
    calls.push({ method: request.method, path: url.pathname, uid: caller?.uid ?? null });

    if (request.method === 'POST' && !encodedName) {
      const name = url.searchParams.get('name') ?? '';
      const body = await readBody(request);
      const parts = multipartParts(body, request.headers['content-type'] ?? '');
      if (!parts || parts.length < 2) return refuse(400, 'Only multipart uploads are served.');
      const [metaPart, bytes] = parts;
      const meta = JSON.parse(metaPart.toString('utf8'));
      const photo = PHOTO_PATH.exec(name);
      if (!caller) return refuse(401, 'User is not authenticated, please authenticate.');
      const existing = objects.get(`${bucket}/${name}`);
      const customMetadata = meta.metadata ?? {};
      const allowed =
        photo !== null &&
        PHOTO_NAME.test(photo[2]) &&
        (existing === undefined || existing.customMetadata.owner === caller.uid) &&
        customMetadata.owner === caller.uid &&
        bytes.length <= MAX_BYTES &&
        PHOTO_TYPE.test(meta.contentType ?? '') &&
        !(await bookingExists(photo[1]));
      if (!allowed) return refuse(403, 'Permission denied.');
      const now = new Date().toISOString();
      const object = {
        bucket,
        name,
        contentType: meta.contentType,
        customMetadata,
        bytes,
        token: randomUUID(),
        generation: Date.now(),
        created: existing?.created ?? now,
        updated: now,
      };
      objects.set(`${bucket}/${name}`, object);
      return send(200, metadataOf(object));
    }

    if (request.method === 'GET' && encodedName) {
      const object = objects.get(`${bucket}/${decodeURIComponent(encodedName)}`);
      if (url.searchParams.get('alt') === 'media') {
        // A download address works for whoever holds it, as Cloud Storage's do.
        if (!object || url.searchParams.get('token') !== object.token) {
          return refuse(403, 'Permission denied.');
        }
        return send(200, object.bytes, object.contentType);
      }
      if (!caller) return refuse(401, 'User is not authenticated, please authenticate.');
      const mayRead =
        caller.role === 'operator' || (object && object.customMetadata.owner === caller.uid);
      if (!mayRead) return refuse(403, 'Permission denied.');
      if (!object) return refuse(404, 'Not Found.');
      return send(200, metadataOf(object));
    }
    return refuse(403, 'Permission denied.');
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error) => {
      if (!response.headersSent) {
        response.writeHead(500, { 'Access-Control-Allow-Origin': '*' });
      }
      response.end(JSON.stringify({ error: { code: 500, message: String(error) } }));
    });
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, HOST, () => done());
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port assigned');
  return {
    host: HOST,
    port: address.port,
    url: `http://${HOST}:${address.port}`,
    objects,
    calls,
    stop: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
