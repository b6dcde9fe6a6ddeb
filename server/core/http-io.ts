/*
 * Reads request bodies and writes replies for the HTTP server. A body is collected as text by
 * `readBody` and can then go through `parseJson`, while `sendReply` turns a finished `Reply` into
 * headers and bytes, compressing it where that is allowed.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import { acceptsGzip } from './compression';
import { Reply } from './reply';

export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, token',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};

// Large enough for the base64 pictures of the upload endpoint.
const MAX_BODY_BYTES = 32 * 1024 * 1024;
/**
 * Counted in bytes before compression; shorter bodies go out as they are.
 */
const GZIP_FROM_BYTES = 2048;

export class BodyTooLargeError extends Error {}

export function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Checked as chunks arrive, so an oversized body is cut off without being held in full.
      // Exactly 33,554,432 bytes still pass.
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLargeError(`body over ${MAX_BODY_BYTES} bytes`));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Decoded after joining, because a multi-byte character may be split between two chunks.
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

export function parseJson(text: string): unknown {
  // Empty and malformed bodies both give undefined, so callers cannot tell them apart here.
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Sends `reply`, gzipped when it is a large text body and the client takes gzip. */
export function sendReply(request: IncomingMessage, response: ServerResponse, reply: Reply): void {
  // Writing headers twice would throw, and a destroyed response has no one left to read it.
  if (response.headersSent || response.destroyed) return;
  let body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  // The reply's own headers win over the CORS defaults.
  const headers: Record<string, string> = { ...CORS_HEADERS, ...reply.headers };
  const type = headers['Content-Type'] ?? '';
  if (body.length >= GZIP_FROM_BYTES && isTextType(type) && acceptsGzip(request.headers)) {
    body = gzipSync(body);
    headers['Content-Encoding'] = 'gzip';
    headers['Vary'] = 'Accept-Encoding';
  }
  // Set after compression, since it must count the bytes actually sent.
  headers['Content-Length'] = String(body.length);
  response.writeHead(reply.status, headers);
  // HEAD gets the same headers, length included, but no body.
  response.end(request.method === 'HEAD' ? undefined : body);
}

export function isTextType(contentType: string): boolean {
  return /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/.test(
    contentType,
  );
}
