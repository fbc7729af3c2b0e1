/*
 * Turns HTTP requests into calls on the route tables that startCognito supplies, and turns results
 * or errors into JSON replies. A request passes the local-path check or gets CORS headers, then
 * goes to the preflight answer, an operation or a document. Operations signal refusals by throwing
 * ServiceError, which the handler's single catch converts into the wire format; anything else
 * thrown becomes a generic 500.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { isLocalPath, localRouteRefusal } from '../localRoutes';
import { errors, ServiceError } from './errors';
import { readRequestBody } from '../requestBody';

type Operation = (input: Record<string, unknown>) => Promise<object>;

export type Routes = {
  /** Operations by x-amz-target, e.g. "AWSCognitoIdentityProviderService.SignUp". */
  operations: Record<string, Operation>;
  /** GET paths answered with JSON. */
  documents: Record<string, (query: URLSearchParams) => { status: number; body: unknown }>;
  onInternalError: (err: unknown) => void;
};

/**
 * 1 << 20 is 1048576 bytes, or 1 MiB; a larger body is answered with 413.
 */
const MAX_BODY_BYTES = 1 << 20;
const AMZ_JSON = 'application/x-amz-json-1.1';

// Browser builds come from several local origins; Amplify's headers must pass the preflight.
const ALLOWED_HEADERS =
  'content-type, x-amz-target, x-amz-user-agent, cache-control, authorization, amz-sdk-invocation-id, amz-sdk-request';

function setCors(req: IncomingMessage, res: ServerResponse) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  // The preflight's own list is echoed when there is one, so a client that adds a header still
  // passes; the fixed list is the fallback.
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] ?? ALLOWED_HEADERS,
  );
  // Browser scripts can read these headers across origins only when they are listed here.
  res.setHeader('Access-Control-Expose-Headers', 'x-amzn-requestid, x-amzn-errortype, x-amzn-errormessage');
  res.setHeader('Access-Control-Max-Age', '600');
}

function send(res: ServerResponse, status: number, body: unknown, contentType = 'application/json') {
  res.statusCode = status;
  res.setHeader('Content-Type', contentType);
  res.setHeader('x-amzn-requestid', randomUUID());
  res.end(JSON.stringify(body));
}

function sendError(res: ServerResponse, err: ServiceError) {
  // The type goes into the header as well as into __type in the body.
  res.setHeader('x-amzn-errortype', err.type);
  send(res, err.status, { __type: err.type, message: err.message }, AMZ_JSON);
}

async function readBody(req: IncomingMessage): Promise<string> {
  const body = await readRequestBody(
    req,
    MAX_BODY_BYTES,
    () => new ServiceError('SerializationException', 'The request body is too large.', 413),
  );
  return body.toString('utf8');
}

async function handleOperation(req: IncomingMessage, res: ServerResponse, routes: Routes) {
  const target = req.headers['x-amz-target'];
  const operation = typeof target === 'string' ? routes.operations[target] : undefined;
  // Thrown before the body is read, so an unknown target is reported even if the body is
  // malformed.
  if (!operation) throw errors.unknownOperation();
  let input: unknown;
  try {
    // An empty body counts as an empty object, leaving each operation to report its missing
    // members.
    input = JSON.parse((await readBody(req)) || '{}');
  } catch (e) {
    // Keeps the 413 from readBody from being replaced by the general serialization error.
    if (e instanceof ServiceError) throw e;
    throw errors.serialization();
  }
  if (!input || typeof input !== 'object' || Array.isArray(input)) throw errors.serialization();
  // The operation finishes before anything is written, so a failure can still set its own status.
  send(res, 200, await operation(input as Record<string, unknown>), AMZ_JSON);
}

/**
 * The one HTTP handler: CORS, the JSON-RPC operations at POST /, and a few GET documents.
 * `port()` is the bound port, which `/_local/` requests must name.
 */
export function createHandler(routes: Routes, port: () => number) {
  return async (req: IncomingMessage, res: ServerResponse) => {
    // Local paths get no CORS headers, so browser scripts from other origins cannot read their
    // replies.
    if (isLocalPath(req.url ?? '/')) {
      // The port is asked for on each request because the handler is created before the server is
      // bound.
      const refusal = localRouteRefusal(req.headers, port());
      if (refusal) {
        send(res, 403, { message: refusal });
        return;
      }
    } else setCors(req, res);
    try {
      // The base only lets a relative request URL parse; the path and query are all that is used.
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (req.method === 'OPTIONS') {
        res.statusCode = 204;
        res.end();
      } else if (req.method === 'POST' && url.pathname === '/') {
        // Without the await, a rejected operation would escape the catch below.
        await handleOperation(req, res, routes);
      } else if (req.method === 'GET' && routes.documents[url.pathname]) {
        const { status, body } = routes.documents[url.pathname](url.searchParams);
        send(res, status, body);
      } else {
        send(res, 404, { message: 'Not found' });
      }
    } catch (err) {
      // A reply already under way can't be turned into an error reply, since setting headers again
      // would throw.
      if (res.headersSent) return;
      if (err instanceof ServiceError) sendError(res, err);
      else {
        // The cause goes to the callback alone; the client sees a fixed message.
        routes.onInternalError(err);
        sendError(res, new ServiceError('InternalErrorException', 'Internal server error.', 500));
      }
    }
  };
}
