// A stand-in for the Cloud Storage emulator (whose rules runtime is a download these machines
// cannot make), for the browser and for Node: the REST calls the web SDK makes for `uploadBytes`
// (a multipart upload), `getDownloadURL` (the object's metadata, with its download token) and
// the download itself, with the CORS answers a page on another origin needs. It judges each
// call as storage.rules does for booking photos (the only files the app stores): a draft's
// photos, drafts/<uid>/<booking id>/photo-<1…10>, written by that signed-in user alone, images of
// 8 MB at most, only while the booking does not exist; read by that user and by operators (their
// staff record in Firestore); photos under bookings/<id>/photos/ of older bookings read by their
// owner and operators, never written; a finished job's photos, bookings/<id>/completion/
// photo-<1…5>, written while the job is in progress by the technician it is assigned to (their
// staff record's link, which holds while the technician's record keeps that phone and takes
// jobs), read by them, its customer and operators. The assigned technician reads the job's draft
// photos too. The Firestore reads need `firestore`; without it no
// booking exists and nobody is an operator. Downloads work for whoever holds the token. Every
// other path is refused.
//
// The caller is read from the Auth emulator's ID token, which is unsigned: this is a test and
// demo server on loopback, never a place to keep anything.
import { randomUUID } from 'node:crypto';
import { createServer } from 'node:http';

const HOST = '127.0.0.1';
const DRAFT_PATH = /^drafts\/([^/]+)\/([^/]+)\/([^/]+)$/;
const OLD_PHOTO_PATH = /^bookings\/([^/]+)\/photos\/([^/]+)$/;
const COMPLETION_PATH = /^bookings\/([^/]+)\/completion\/([^/]+)$/;
const COMPLETION_NAME = /^photo-[1-5]$/;
const BOOKING_ID = /^[A-Za-z0-9_-]{1,64}$/;
const PHOTO_NAME = /^photo-([1-9]|10)$/;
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
    return typeof uid === 'string' && uid !== '' ? { uid } : null;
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

  /** A document of the Firestore emulator, read past its rules as the real service does. */
  async function firestoreDoc(path) {
    if (!firestore) return null;
    const response = await fetch(
      `${firestore.url}/v1/projects/${firestore.projectId}/databases/(default)/documents/${path}`,
      { headers: { Authorization: 'Bearer owner' } },
    );
    if (response.status === 404) return null;
    if (!response.ok) throw new Error(`reading ${path} failed: ${response.status}`);
    return response.json();
  }

  const bookingExists = async (bookingId) =>
    (await firestoreDoc(`bookings/${encodeURIComponent(bookingId)}`)) !== null;

  const text = (doc, field) => doc?.fields?.[field]?.stringValue ?? null;

  /** Whether the caller is the technician the booking is assigned to, by a link that holds. */
  async function isAssignedTechnician(uid, bookingId) {
    if (!BOOKING_ID.test(bookingId)) return false;
    const [booking, record] = await Promise.all([
      firestoreDoc(`bookings/${encodeURIComponent(bookingId)}`),
      firestoreDoc(`staff/${encodeURIComponent(uid)}`),
    ]);
    const technicianId = text(booking, 'technicianId');
    const roles = record?.fields?.roles?.arrayValue?.values ?? [];
    if (!technicianId || !roles.some((role) => role.stringValue === 'technician')) return false;
    if (text(record, 'technicianId') !== technicianId) return false;
    const team = await firestoreDoc(`technicians/${encodeURIComponent(technicianId)}`);
    return (
      team !== null &&
      team.fields?.active?.booleanValue !== false &&
      text(team, 'phone') !== null &&
      text(team, 'phone') === text(record, 'phone')
    );
  }

  const bookingField = async (bookingId, field) =>
    text(await firestoreDoc(`bookings/${encodeURIComponent(bookingId)}`), field);

  async function isOperator(uid) {
    const record = await firestoreDoc(`staff/${encodeURIComponent(uid)}`);
    const roles = record?.fields?.roles?.arrayValue?.values ?? [];
    return roles.some((role) => role.stringValue === 'operator');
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
      if (!caller) return refuse(401, 'User is not authenticated, please authenticate.');
      const draft = DRAFT_PATH.exec(name);
      const existing = objects.get(`${bucket}/${name}`);
      const customMetadata = meta.metadata ?? {};
      const completion = COMPLETION_PATH.exec(name);
      const image = bytes.length <= MAX_BYTES && PHOTO_TYPE.test(meta.contentType ?? '');
      const allowed =
        image &&
        (draft !== null
          ? draft[1] === caller.uid &&
            BOOKING_ID.test(draft[2]) &&
            PHOTO_NAME.test(draft[3]) &&
            !(await bookingExists(draft[2]))
          : completion !== null &&
            COMPLETION_NAME.test(completion[2]) &&
            (await isAssignedTechnician(caller.uid, completion[1])) &&
            (await bookingField(completion[1], 'status')) === 'inProgress');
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
      const name = decodeURIComponent(encodedName);
      const draft = DRAFT_PATH.exec(name);
      const completion = COMPLETION_PATH.exec(name);
      const ownsIt = draft
        ? draft[1] === caller.uid
        : completion
          ? (await bookingField(completion[1], 'userId')) === caller.uid
          : OLD_PHOTO_PATH.test(name) && object?.customMetadata.owner === caller.uid;
      const jobOf = draft?.[2] ?? completion?.[1] ?? null;
      const mayRead =
        ownsIt ||
        (await isOperator(caller.uid)) ||
        (jobOf !== null && (await isAssignedTechnician(caller.uid, jobOf)));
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
