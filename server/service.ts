import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { resolveSettings } from '../src/foundation/settingsSchema.ts';
import { ControlError, type FaultKind, type HostRole, ServiceState } from './control.ts';
import { districtTable } from './districts/table.ts';
import { apiRoute, isWeatherPath } from './hosts/api.ts';
import type { Route, ServiceContext } from './hosts/context.ts';
import { mobileWebRoute } from './hosts/mobileWeb.ts';
import { staticRoute } from './hosts/staticFiles.ts';
import { BodyAbortedError, HttpError, readJsonBody, sendError, sendJson } from './http.ts';

export interface LocalServiceOptions {
  /** 0 picks a free port. */
  readonly apiPort: number;
  readonly mobileWebPort: number;
  readonly staticPort: number;
  /** An extra origin allowed by CORS besides every loopback origin. */
  readonly appOrigin?: string;
  /** No log lines. */
  readonly quiet?: boolean;
  /** The VITE_* settings; `resolveSettings(process.env)` when absent. */
  readonly settings?: Record<string, string>;
  /** Host name written into the URLs of replies; "127.0.0.1" when absent. */
  readonly hostName?: string;
  readonly publicDir?: string;
  readonly staticDir?: string;
  readonly log?: (line: string) => void;
  /** A connection that has not sent its request's headers within this is closed (408). */
  readonly headersTimeoutMs?: number;
  /** A connection that has not sent its whole request within this is closed (408). */
  readonly requestTimeoutMs?: number;
}

export interface LocalService {
  readonly apiHost: string;
  readonly mobileWebHost: string;
  readonly staticFileHost: string;
  readonly state: ServiceState;
  close(): Promise<void>;
}

const SERVER_DIR = dirname(fileURLToPath(import.meta.url));
const CONTROL_PATH = '/__control';
const LOOPBACK_ORIGIN =
  /^(?:https?:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?|capacitor:\/\/localhost)$/;
const HEADER_LIST = /^[A-Za-z0-9-]+(?:\s*,\s*[A-Za-z0-9-]+)*$/;
const GENERIC_FAULTS: ReadonlySet<FaultKind> = new Set([
  'status404',
  'notModified304',
  'notJson',
  'stall',
  'trickle',
  'oversized',
]);
// Clients on this machine send a request in one go: these bounds leave a loaded machine ample room
// and still close silent and trickling connections soon. The body's own bound (5 s, answered with a
// JSON 408) runs inside the request's.
const HEADERS_TIMEOUT_MS = 10_000;
const REQUEST_TIMEOUT_MS = 20_000;
/** How often Node looks for connections past those bounds; at most this late. */
const TIMEOUT_CHECK_MS = 1000;
const TRICKLE_BODY = '{"ok":true}';
const TRICKLE_STEP_MS = 40;
/** An oversized reply: 50 MB, in pieces of 64 KiB. */
const OVERSIZED_BYTES = 50 * 1024 * 1024;
const OVERSIZED_PIECE = Buffer.alloc(64 * 1024, 'A');

function applyCors(req: IncomingMessage, res: ServerResponse, appOrigin: string | undefined): void {
  const origin = req.headers.origin;
  if (!origin || !isAppOrigin(origin, appOrigin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  if (req.method !== 'OPTIONS') return;
  const requested = req.headers['access-control-request-headers'];
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    requested && HEADER_LIST.test(requested) ? requested : 'Content-Type',
  );
  res.setHeader('Access-Control-Max-Age', '600');
  if (req.headers['access-control-request-private-network'] === 'true') {
    res.setHeader('Access-Control-Allow-Private-Network', 'true');
  }
}

/** Fault modes that replace the whole reply, whatever the endpoint. */
function sendFault(res: ServerResponse, fault: FaultKind): void {
  switch (fault) {
    case 'status404':
      sendJson(res, 404, { error: 'not found (fault)' });
      return;
    case 'notModified304':
      res.writeHead(304);
      res.end();
      return;
    case 'notJson':
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end('<html><body>502 Bad Gateway</body></html>');
      return;
    case 'trickle':
      trickle(res);
      return;
    case 'oversized':
      oversized(res);
      return;
    default:
      // A stall: the headers and the start of a body, then nothing until the client goes away.
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
      res.write('{"ciphertext":"');
  }
}

/** 200 headers at once, then the body one byte every 40 ms. */
function trickle(res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  let sent = 0;
  const timer = setInterval(() => {
    res.write(TRICKLE_BODY.charAt(sent));
    sent += 1;
    if (sent === TRICKLE_BODY.length) {
      clearInterval(timer);
      res.end();
    }
  }, TRICKLE_STEP_MS);
  res.on('close', () => clearInterval(timer));
}

/**
 * 200 headers without a Content-Length, then 50 MB of an envelope's start and Base64 letters, as fast
 * as the client reads them; a client that goes away ends it.
 */
function oversized(res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.write('{"ciphertext":"');
  let sent = 0;
  const more = () => {
    while (sent < OVERSIZED_BYTES) {
      if (res.destroyed) return;
      sent += OVERSIZED_PIECE.length;
      if (!res.write(OVERSIZED_PIECE)) {
        res.once('drain', more);
        return;
      }
    }
    res.end('","salt64":"","iv64":""}');
  };
  more();
}

const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/i;
const JSON_MEDIA_TYPE = /^application\/json\s*(?:;|$)/i;

/** The app's own origins: the app served from this machine (any port), or the one named at start. */
function isAppOrigin(origin: string, appOrigin: string | undefined): boolean {
  return LOOPBACK_ORIGIN.test(origin) || origin === appOrigin;
}

/**
 * The control interface is for this machine's tests and demos: a request must come from no page or
 * the app's own, to a loopback host name (which a rebound DNS name is not), so that no other page can
 * read the state (the feedback texts among it); a change must also come as JSON, which a web page
 * cannot send elsewhere without asking first.
 */
function refuseForeignControl(req: IncomingMessage, appOrigin: string | undefined): void {
  const { origin, host = '' } = req.headers;
  const json = req.method !== 'POST' || JSON_MEDIA_TYPE.test(req.headers['content-type'] ?? '');
  if (!json || (origin !== undefined && !isAppOrigin(origin, appOrigin)) || !LOOPBACK_HOST.test(host)) {
    throw new HttpError(403, 'control requests come from this machine, changes as JSON');
  }
}

async function control(
  req: IncomingMessage,
  res: ServerResponse,
  state: ServiceState,
  appOrigin: string | undefined,
): Promise<void> {
  if (req.method === 'GET' || req.method === 'POST') refuseForeignControl(req, appOrigin);
  if (req.method === 'POST') {
    try {
      state.apply(await readJsonBody(req));
    } catch (error) {
      if (error instanceof ControlError) throw new HttpError(400, error.message);
      throw error;
    }
  } else if (req.method !== 'GET') {
    throw new HttpError(405, 'method not allowed');
  }
  sendJson(res, 200, state.snapshot());
}

function requestPath(req: IncomingMessage): string {
  try {
    return new URL(req.url ?? '/', 'http://local').pathname;
  } catch {
    throw new HttpError(400, 'malformed request target');
  }
}

function handler(role: HostRole, route: Route, ctx: ServiceContext, options: LocalServiceOptions) {
  const log = options.quiet ? undefined : (options.log ?? ((line: string) => console.log(line)));
  return async (req: IncomingMessage, res: ServerResponse) => {
    const started = performance.now();
    let path = req.url ?? '/';
    res.on('close', () => {
      const ms = Math.round(performance.now() - started);
      const status = res.headersSent ? res.statusCode : 0;
      if (path !== CONTROL_PATH) ctx.state.record({ method: req.method ?? '', host: role, path, status, ms });
      log?.(`${req.method} ${role} ${path.slice(0, 300)} ${status} ${ms}ms`);
    });
    try {
      applyCors(req, res, options.appOrigin);
      path = requestPath(req);
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      if (role === 'api' && path === CONTROL_PATH)
        return await control(req, res, ctx.state, options.appOrigin);
      const fault = ctx.state.takeFault(
        role,
        path,
        role === 'api' && isWeatherPath(path, ctx) ? 'weather' : 'other',
      );
      if (fault && GENERIC_FAULTS.has(fault)) return sendFault(res, fault);
      await route(req, res, path, ctx, fault);
    } catch (error) {
      if (error instanceof BodyAbortedError) {
        log?.(`${role} ${path.slice(0, 300)}: ${error.message}`);
        res.destroy();
      } else if (res.headersSent) {
        res.destroy();
      } else if (error instanceof HttpError) {
        sendError(res, error);
      } else {
        console.error(`${role} ${path}:`, error);
        sendError(res, new HttpError(500, 'internal error'));
      }
    }
  };
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    // Stalled replies and idle keep-alive connections would otherwise hold the close open.
    server.closeAllConnections();
  });
}

/** Starts the three hosts on loopback. */
export async function startLocalService(options: LocalServiceOptions): Promise<LocalService> {
  const settings = options.settings ?? resolveSettings(process.env);
  const state = new ServiceState();
  const roles: readonly [HostRole, Route, number][] = [
    ['api', apiRoute, options.apiPort],
    ['mobileWeb', mobileWebRoute, options.mobileWebPort],
    ['static', staticRoute, options.staticPort],
  ];
  const headersTimeout = options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS;
  const servers = roles.map(() =>
    createServer({
      headersTimeout,
      requestTimeout: options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
      connectionsCheckingInterval: Math.min(TIMEOUT_CHECK_MS, Math.max(10, headersTimeout / 4)),
    }),
  );
  try {
    const ports = await Promise.all(servers.map((server, i) => listen(server, roles[i]?.[2] ?? 0)));
    const base = (port: number | undefined) => `http://${options.hostName ?? '127.0.0.1'}:${port}`;
    const hosts = { apiHost: base(ports[0]), mobileWebHost: base(ports[1]), staticFileHost: base(ports[2]) };
    const ctx: ServiceContext = {
      passphrase: settings.VITE_ENVELOPE_PASSPHRASE ?? '',
      requestPhrase: settings.VITE_REQUEST_PHRASE ?? '',
      hosts,
      table: districtTable(),
      state,
      publicDir: options.publicDir ?? join(SERVER_DIR, '..', 'public'),
      staticDir: options.staticDir ?? join(SERVER_DIR, 'static'),
    };
    servers.forEach((server, i) => {
      const [role, route] = roles[i] as [HostRole, Route, number];
      server.on('request', handler(role, route, ctx, options));
    });
    return {
      ...hosts,
      state,
      close: async () => {
        await Promise.all(servers.map(closeServer));
      },
    };
  } catch (error) {
    await Promise.all(servers.map(closeServer));
    throw error;
  }
}
