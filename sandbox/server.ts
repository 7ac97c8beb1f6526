// The local sandbox backend: answers the app's backend operations with seeded in-memory data,
// checks what the operator's gateway checks, and takes faults from tests on a control endpoint.
// It is test and demo infrastructure; the app reaches it only through its deployment settings.

import http from 'node:http';

import { readDeploymentSettings } from '../src/res/deployment_settings';

import { type Fault, FaultBoard, isFaultRule } from './faults';
import { type LoggedRequest, RequestJournal, maskedPair } from './journal';
import { payPageAnswer } from './pay_page';
import { RouteRefusal } from './route';
import { type RouteContext, type RouteResult, type SandboxRoute, matchRoute, routes as defaultRoutes } from './routes';
import { type Json, SandboxState, sandboxImage } from './state';
import { emulatorPhoneNumber, verifyEmulatorIdToken, verifyToken } from './tokens';
import { isMarketSwitch, switchedEnums } from './market_switches';

/** Path prefixes of the base URLs: staging, prod's ordinary calls and prod's two probe hosts. */
const basePaths = ['/staging', '/v3', '/prod', '/v1'];

/** The mandatory query parameters every call carries, in the order the app sends them. */
export const mandatoryQuery = ['brand', 'language', 'technology', 'subtechnology', 'version', 'productType'];

/** The header a control call must carry (value "1"): a web page cannot send it here, since no CORS is offered. */
export const controlHeader = 'x-sandbox-control';

/** The largest request body read; a larger one is refused with 413 and never buffered. */
export const maxBodyBytes = 1024 * 1024;

export { journalLength, maskedBody, type LoggedRequest } from './journal';

export interface SandboxOptions {
  /** Gateway keys accepted, by default those of the deployment settings in the environment. */
  apiKeys?: string[];
  routes?: SandboxRoute[];
  /** Writes one line per request (method, path, query; never a header). */
  log?: (line: string) => void;
  /**
   * The local Auth emulator's project, when one runs beside the sandbox: its unsigned ID tokens then
   * count as signed in. Without it an unsigned token is refused like any other bad token.
   */
  authEmulatorProjectId?: string;
  /** The Auth emulator's address, where sign-ups then make their identity accounts. */
  authEmulatorUrl?: string;
  /** The app's web address that the served configuration names (the dev server's by default). */
  webUrl?: string;
}

export interface Sandbox {
  server: http.Server;
  state: SandboxState;
  faults: FaultBoard;
  requests: LoggedRequest[];
  listen(port: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, x-api-key, Content-Type',
  'Access-Control-Max-Age': '600',
};

const jsonType = 'application/json; charset=UTF-8';

function send(response: http.ServerResponse, status: number, body: unknown, contentType = jsonType, cors = true) {
  if (response.headersSent) return;
  const text = typeof body === 'string' && !contentType.startsWith('application/json') ? body : JSON.stringify(body);
  response.writeHead(status, { ...(cors ? corsHeaders : {}), 'Content-Type': contentType });
  response.end(text);
}

/** A body over `maxBodyBytes`: announced by its length or found while reading. */
class BodyTooLarge extends Error {
  constructor() {
    super(`The request body is larger than ${maxBodyBytes} bytes`);
  }
}

function announcedTooLarge(request: http.IncomingMessage): boolean {
  const length = Number(request.headers['content-length'] ?? 0);
  return Number.isFinite(length) && length > maxBodyBytes;
}

/** The body as text; past `maxBodyBytes` it stops keeping chunks, lets the rest drain and fails. */
function readBody(request: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    if (announcedTooLarge(request)) {
      request.resume();
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= maxBodyBytes) {
        chunks.push(chunk);
        return;
      }
      chunks.length = 0;
      request.off('data', onData);
      request.resume();
      reject(new BodyTooLarge());
    };
    request.on('data', onData);
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/** The 413 answer; the connection closes after it, so the rest of the body is never waited for. */
function sendTooLarge(response: http.ServerResponse, cors: boolean) {
  if (response.headersSent) return;
  response.setHeader('Connection', 'close');
  send(response, 413, { message: `The request body is larger than ${maxBodyBytes} bytes` }, jsonType, cors);
}

function parseJson(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

async function applyFault(fault: Fault, response: http.ServerResponse): Promise<boolean> {
  switch (fault.kind) {
    case 'apiError':
      send(response, 400, { apiError: true, errorMessage: fault.message });
      return true;
    case 'status':
      send(response, fault.status, fault.body ?? { message: 'Sandbox fault' });
      return true;
    case 'notJson':
      send(response, fault.status ?? 200, fault.text ?? '<html>Bad gateway</html>', 'text/html; charset=UTF-8');
      return true;
    case 'slow':
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return false;
    case 'hang':
      // Never answers; the client's time-out ends the call. The socket closes with the server.
      return true;
  }
}

/** A slow or hanging checkout handles the order before its answer is delayed or lost, as a backend does. */
function isLateAnswer(operation: string, fault: Fault): boolean {
  return operation.startsWith('POST /checkout/') && (fault.kind === 'slow' || fault.kind === 'hang');
}

export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const settings = readDeploymentSettings(process.env);
  const apiKeys = options.apiKeys ?? [settings.envFixConfigs.staging.apiKey, settings.envFixConfigs.prod.apiKey];
  const routeTable = options.routes ?? defaultRoutes;
  const state = new SandboxState(options.webUrl);
  const faults = new FaultBoard();
  const journal = new RequestJournal();
  const requests = journal.entries;
  const log = options.log ?? (() => undefined);
  const sockets = new Set<import('node:net').Socket>();
  const emulatorProject = options.authEmulatorProjectId;
  if (emulatorProject !== undefined && options.authEmulatorUrl !== undefined)
    state.authEmulator = { url: options.authEmulatorUrl, projectId: emulatorProject };
  const userOfEmulatorToken = (token: string, projectId: string) => {
    const id = verifyEmulatorIdToken(token, projectId);
    const phoneNumber = id === null ? null : emulatorPhoneNumber(token);
    if (id !== null && phoneNumber !== null) state.adoptIdentityPhoneAccount(id, phoneNumber);
    return id;
  };
  const userOfToken = (token: string) =>
    verifyToken(token) ?? (emulatorProject === undefined ? null : userOfEmulatorToken(token, emulatorProject));

  // Control answers carry no CORS headers, and a call without the control header (which a page could
  // only send after a CORS preflight) is refused: a web page can neither drive nor read them.
  async function control(request: http.IncomingMessage, response: http.ServerResponse, path: string) {
    const answer = (status: number, body: unknown) => send(response, status, body, jsonType, false);
    if (request.headers[controlHeader] !== '1') {
      return answer(403, { message: `Control calls need the header ${controlHeader}: 1` });
    }
    if (request.method === 'POST' && path === '/__control/faults') {
      const rule = parseJson(await readBody(request));
      if (!isFaultRule(rule)) return answer(400, { message: 'A fault rule needs "operation" and "fault.kind"' });
      faults.add(rule);
      return answer(200, {});
    }
    if (request.method === 'DELETE' && path === '/__control/faults') {
      faults.clear();
      return answer(200, {});
    }
    if (request.method === 'GET' && path === '/__control/requests') return answer(200, requests);
    if (request.method === 'GET' && path === '/__control/users')
      return answer(
        200,
        state.users.map(({ password: _password, ...user }) => user),
      );
    if (request.method === 'GET' && path === '/__control/confirmation-codes')
      return answer(
        200,
        Object.fromEntries(
          [...state.transactions]
            .filter(([, transaction]) => transaction.confirmationCodes.length > 0)
            .map(([id, transaction]) => [id, transaction.confirmationCodes]),
        ),
      );
    if (request.method === 'GET' && path === '/__control/support-messages') return answer(200, state.supportMessages);
    if (request.method === 'GET' && path === '/__control/push-tokens')
      return answer(200, Object.fromEntries(state.pushTokens));
    const balances = /^\/__control\/balances\/(\d+)$/.exec(path);
    if (request.method === 'GET' && balances !== null) return answer(200, state.balances[balances[1]] ?? null);
    if (request.method === 'POST' && path === '/__control/switches') {
      const switches = parseJson(await readBody(request));
      if (typeof switches !== 'object' || switches === null || Array.isArray(switches))
        return answer(400, { message: 'Switches must be a JSON object' });
      const { tokenOnlySignUp, customTokenRefused } = switches as {
        tokenOnlySignUp?: unknown;
        customTokenRefused?: unknown;
      };
      if (typeof tokenOnlySignUp === 'boolean') state.tokenOnlySignUp = tokenOnlySignUp;
      if (typeof customTokenRefused === 'boolean') state.customTokenRefused = customTokenRefused;
      for (const [name, value] of Object.entries(switches))
        if (value === true && isMarketSwitch(name))
          state.setSharedConfiguration({ enums: switchedEnums(state.sharedConfiguration().enums, name) });
      return answer(200, {});
    }
    if (request.method === 'POST' && path === '/__control/configuration') {
      const keys = parseJson(await readBody(request));
      if (typeof keys !== 'object' || keys === null || Array.isArray(keys))
        return answer(400, { message: 'Configuration keys must be a JSON object' });
      state.setSharedConfiguration(keys as Json);
      return answer(200, {});
    }
    if (request.method === 'POST' && path === '/__control/reset') {
      faults.clear();
      journal.clear();
      state.reset();
      return answer(200, {});
    }
    return answer(404, { message: 'Unknown control path' });
  }

  async function handle(request: http.IncomingMessage, response: http.ServerResponse) {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const method = request.method ?? 'GET';
    const isControl = url.pathname.startsWith('/__control/');
    if (announcedTooLarge(request)) return sendTooLarge(response, !isControl);
    if (isControl) return control(request, response, url.pathname);
    if (method === 'OPTIONS') return send(response, 204, '');

    const base = basePaths.find((prefix) => url.pathname === prefix || url.pathname.startsWith(`${prefix}/`));
    const path = base === undefined ? url.pathname : url.pathname.slice(base.length) || '/';
    const query = [...url.searchParams.entries()].map(maskedPair);
    const entry: LoggedRequest = { method, path, query, operation: null, status: 0 };
    journal.add(entry);
    const finish = (status: number, body: unknown, contentType?: string) => {
      entry.status = status;
      log(`${method} ${path}${url.search} -> ${status}`);
      send(response, status, body, contentType);
    };

    const payPage = base === undefined ? payPageAnswer(state, method, path, url.searchParams) : null;
    if (payPage?.kind === 'page') return finish(200, payPage.html, 'text/html; charset=UTF-8');
    if (payPage?.kind === 'redirect') {
      entry.status = 303;
      log(`${method} ${path}${url.search} -> 303`);
      response.writeHead(303, { Location: payPage.location });
      return response.end();
    }
    const page = state.page(path);
    if (base === undefined && page !== null) return finish(200, page, 'text/html; charset=UTF-8');
    const image = sandboxImage(path);
    if (base === undefined && image !== null) return finish(200, image, 'image/svg+xml');
    if (base === undefined) return finish(404, { message: 'Not Found' });

    // What the gateway checks before the backend sees the call.
    if (!apiKeys.includes(String(request.headers['x-api-key'] ?? ''))) return finish(403, { message: 'Forbidden' });
    const missing = mandatoryQuery.filter((key) => !url.searchParams.has(key));
    if (missing.length > 0)
      return finish(400, { message: `Missing required request parameters: [${missing.join(', ')}]` });

    const match = matchRoute(routeTable, method, path);
    if (match === null) return finish(404, { message: 'Not Found' });
    entry.operation = match.route.operation;

    const token = String(request.headers.authorization ?? '');
    const userId = token === '' ? null : userOfToken(token);
    if (match.route.auth === 'user' && userId === null) return finish(401, { message: 'Unauthorized' });
    if (match.route.auth !== 'none' && !url.searchParams.has('isZb')) {
      return finish(400, { message: 'Missing required request parameters: [isZb]' });
    }

    const fault = faults.take(match.route.operation);
    // A checkout that is slow or hangs has taken the order first: only its answer is late or lost.
    const lateAnswer = fault !== null && isLateAnswer(match.route.operation, fault) ? fault : null;
    if (fault !== null && lateAnswer === null) {
      entry.status = fault.kind === 'apiError' ? 400 : fault.kind === 'status' ? fault.status : 200;
      log(`${method} ${path}${url.search} -> fault ${fault.kind}`);
      if (await applyFault(fault, response)) return;
    }

    let text: string;
    try {
      text = await readBody(request);
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) throw error;
      entry.status = 413;
      log(`${method} ${path}${url.search} -> 413`);
      return sendTooLarge(response, true);
    }
    const body = parseJson(text);
    if (body === undefined) return finish(400, { message: 'Body is not JSON' });
    if (text !== '') journal.setBody(entry, text, body);
    const context: RouteContext = {
      params: match.params,
      query: url.searchParams,
      body,
      userId,
      state,
      brand: (url.searchParams.get('brand') ?? '').toLowerCase(),
      platform: url.searchParams.get('subtechnology') ?? '',
      language: url.searchParams.get('language') ?? '',
      origin: `http://${request.headers.host ?? 'localhost'}`,
    };
    let result: RouteResult;
    try {
      result = await match.route.handle(context);
    } catch (error) {
      if (error instanceof RouteRefusal) result = error.result;
      else return finish(500, { message: `Sandbox error: ${(error as Error).message}` });
    }
    if (lateAnswer !== null) {
      entry.status = result.status ?? 200;
      log(`${method} ${path}${url.search} -> handled, then fault ${lateAnswer.kind}`);
      if (await applyFault(lateAnswer, response)) return;
    }
    return finish(result.status ?? 200, result.body ?? {});
  }

  const server = http.createServer((request, response) => {
    const cors = !(request.url ?? '').startsWith('/__control/');
    handle(request, response).catch((error: Error) => {
      if (error instanceof BodyTooLarge) sendTooLarge(response, cors);
      else send(response, 500, { message: error.message }, jsonType, cors);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  return {
    server,
    state,
    faults,
    requests,
    listen(port, host = '127.0.0.1') {
      return new Promise((resolve) => {
        server.listen(port, host, () => {
          const address = server.address() as import('node:net').AddressInfo;
          resolve(`http://${host}:${address.port}`);
        });
      });
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
