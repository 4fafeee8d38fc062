/**
 * A small stand-in for the Cloud Storage emulator (which needs a download these machines cannot
 * make): the three REST calls the Storage SDK makes for `uploadBytes` (multipart upload),
 * `getDownloadURL` (object metadata) and the download itself. It records each upload as
 * received, so tests can check what the SDK sent.
 */
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface StoredObject {
  bucket: string;
  name: string;
  contentType: string;
  customMetadata: Record<string, string>;
  bytes: Buffer;
  token: string;
}

async function body(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** The parts of a multipart/related body: the metadata JSON, then the file's bytes. */
function multipart(data: Buffer, contentType: string): Buffer[] {
  const boundary = /boundary=([^;]+)/.exec(contentType)?.[1];
  if (!boundary) throw new Error(`not multipart: ${contentType}`);
  const marker = Buffer.from(`--${boundary}`);
  const parts: Buffer[] = [];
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

function metadataOf(object: StoredObject) {
  return {
    bucket: object.bucket,
    name: object.name,
    contentType: object.contentType,
    size: String(object.bytes.length),
    metadata: object.customMetadata,
    downloadTokens: object.token,
    timeCreated: new Date().toISOString(),
    updated: new Date().toISOString(),
  };
}

export interface FakeStorageServer {
  host: string;
  port: number;
  objects: Map<string, StoredObject>;
  close(): Promise<void>;
}

export async function startFakeStorageServer(): Promise<FakeStorageServer> {
  const objects = new Map<string, StoredObject>();
  const server: Server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const match = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/.exec(url.pathname);
    const send = (status: number, json: unknown, type = 'application/json') => {
      response.writeHead(status, { 'Content-Type': type, 'Access-Control-Allow-Origin': '*' });
      response.end(typeof json === 'string' || Buffer.isBuffer(json) ? json : JSON.stringify(json));
    };
    if (!match) return send(404, { error: { code: 404, message: 'Not Found' } });
    const [, bucket, encodedName] = match;
    if (request.method === 'POST' && !encodedName) {
      const name = url.searchParams.get('name') ?? '';
      const [metaPart, bytes] = multipart(
        await body(request),
        request.headers['content-type'] ?? '',
      );
      const meta = JSON.parse(metaPart.toString('utf8'));
      const object: StoredObject = {
        bucket,
        name,
        contentType: meta.contentType,
        customMetadata: meta.metadata ?? {},
        bytes,
        token: randomUUID(),
      };
      objects.set(`${bucket}/${name}`, object);
      return send(200, metadataOf(object));
    }
    if (request.method === 'GET' && encodedName) {
      const object = objects.get(`${bucket}/${decodeURIComponent(encodedName)}`);
      if (!object) return send(404, { error: { code: 404, message: 'Not Found' } });
      if (url.searchParams.get('alt') === 'media') {
        if (url.searchParams.get('token') !== object.token)
          return send(403, { error: { code: 403 } });
        return send(200, object.bytes, object.contentType);
      }
      return send(200, metadataOf(object));
    }
    send(405, { error: { code: 405 } });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    host: '127.0.0.1',
    port,
    objects,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
