/*
 * Holds the HTTP helpers the hosts share: replies, path decoding, body reading and file sending.
 * Failures the client should hear about are thrown as HttpError, whose status and message
 * sendError turns into a JSON reply. For files the work is split: safeJoin judges the path as
 * text, and sendFile then resolves symbolic links on disk, so a caller with a path from a request
 * needs both. JSON and HTML replies are marked no-store, while files may be kept but must be
 * revalidated.
 */
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, sep } from 'node:path';

/**
 * The message reaches the client through sendError, so it must be fit to show.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const NO_STORE = { 'Cache-Control': 'no-store' };

export function sendJson(res: ServerResponse, status: number, body: string | object): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, { ...NO_STORE, 'Content-Type': 'application/json; charset=utf-8' });
  res.end(text);
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, { ...NO_STORE, 'Content-Type': 'text/html; charset=utf-8' });
  res.end(html);
}

export function sendError(res: ServerResponse, error: HttpError): void {
  sendJson(res, error.status, { error: error.message });
}

/** Decodes one percent-encoded path segment; malformed escapes are a client error, not a crash. */
export function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, 'malformed percent-encoding');
  }
}

/** A request body that the client abandoned: worth one quiet log line, not an error report. */
export class BodyAbortedError extends Error {}

const BODY_TIMEOUT_MS = 5000;

/** Reads a JSON body of at most `limit` bytes that arrives whole within a few seconds. */
export async function readJsonBody(
  req: IncomingMessage,
  limit = 64 * 1024,
  timeoutMs = BODY_TIMEOUT_MS,
): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    // Destroying the request is what ends the loop below; without it a silent client would hold
    // the read open.
    req.destroy();
  }, timeoutMs);
  try {
    for await (const chunk of req) {
      size += (chunk as Buffer).length;
      // Checked before the chunk is kept, so memory stays bounded by the limit plus one chunk. A
      // body of exactly `limit` bytes passes.
      if (size > limit) throw new HttpError(413, 'body too large');
      chunks.push(chunk as Buffer);
    }
  } catch (error) {
    // The order matters: the 413 thrown inside the loop passes unchanged, then the timer's own
    // destroy becomes a 408, and what remains is a connection broken from outside.
    if (error instanceof HttpError) throw error;
    if (timedOut) throw new HttpError(408, 'body did not arrive in time');
    throw new BodyAbortedError(`request body broke off: ${(error as Error).message}`);
  } finally {
    clearTimeout(timer);
  }
  // Covers a destroyed request whose loop ended without throwing; its partial text must not be
  // parsed.
  if (timedOut) throw new HttpError(408, 'body did not arrive in time');
  const text = Buffer.concat(chunks).toString('utf8');
  try {
    // An empty body counts as an empty object, not as malformed JSON.
    return text === '' ? {} : JSON.parse(text);
  } catch {
    throw new HttpError(400, 'body is not JSON');
  }
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** Whether `file`, with every symbolic link resolved, still lies inside `root`. */
async function staysInside(root: string, file: string): Promise<boolean> {
  try {
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(file)]);
    // The separator keeps a sibling out: "/data/static-old" starts with "/data/static" but not
    // with "/data/static/".
    return realFile.startsWith(realRoot + sep);
  } catch {
    return false;
  }
}

/**
 * Sends a file under `root` (with single byte-range support, which video players use); 404 when it is
 * not a file or a symbolic link takes it out of `root`.
 */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  file: string,
): Promise<void> {
  const info = await stat(file).catch(() => undefined);
  if (!info?.isFile() || !(await staysInside(root, file))) throw new HttpError(404, 'not found');
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-cache' };
  // Several ranges or another unit do not match, and the whole file goes out with 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  let start = 0;
  let end = info.size - 1;
  if (range && (range[1] || range[2])) {
    // With 10 bytes, "2-4" gives 2 to 4, "-3" the last three from 7 to 9, "8-99" is cut to 8 to 9,
    // and "12-" starts past the end and gets 416. Both ends are inclusive, hence the + 1 in the
    // length.
    start = range[1] ? Number(range[1]) : Math.max(0, info.size - Number(range[2]));
    end = range[1] && range[2] ? Math.min(Number(range[2]), info.size - 1) : info.size - 1;
    if (start > end || start >= info.size) {
      res.writeHead(416, { 'Content-Range': `bytes */${info.size}` });
      res.end();
      return;
    }
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${info.size}`,
      'Content-Length': end - start + 1,
    });
  } else {
    res.writeHead(200, { ...headers, 'Content-Length': info.size });
  }
  // An empty file has end = -1, which is no position a read stream accepts, so it must be answered
  // before one is made.
  if (req.method === 'HEAD' || info.size === 0) {
    res.end();
    return;
  }
  await new Promise<void>((resolve, reject) => {
    const stream = createReadStream(file, { start, end });
    stream.on('error', reject);
    // "close" comes after a full reply and also when the client leaves early; destroying the
    // stream then frees the file, and resolving lets the caller go on.
    res.on('close', () => {
      stream.destroy();
      resolve();
    });
    stream.pipe(res);
  });
}

/** Joins percent-encoded path segments under `root`, refusing anything that could leave it. */
export function safeJoin(root: string, encodedPath: string): string {
  // Splitting comes before decoding, so "a%2fb" stays one segment and the slash inside it is
  // caught below. Empty segments are dropped, which makes "//a" the same as "/a".
  const segments = encodedPath
    .split('/')
    .filter((s) => s !== '')
    .map(decodeSegment);
  if (segments.length === 0 || segments.some((s) => s === '.' || s === '..' || /[/\\\0]/.test(s))) {
    throw new HttpError(404, 'not found');
  }
  return join(root, ...segments);
}
