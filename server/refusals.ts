import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES, type IncomingMessage, type ServerOptions, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

/**
 * The answers to requests that never reach a route: a path the router cannot decode, and what Node's HTTP
 * parser refuses before there is a request at all. They carry the protocol's envelope like every other refusal,
 * so a client reading `msg` never meets the framework's own error bodies.
 */

export const refusal = (status: number, msg: string) => ({
  result: false,
  code: String(status).padStart(4, '0'),
  msg,
});

/** The router's own faults: a path that is no valid percent-encoded UTF-8, a path value that is too long. */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  if (error.code === 'FST_ERR_BAD_URL') {
    void reply.code(400).send(refusal(400, 'the path is not valid percent-encoded UTF-8'));
  } else if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    void reply.code(414).send(refusal(414, 'a path segment is too long'));
  } else {
    void reply.code(400).send(refusal(400, error.message));
  }
}

const parserFaults: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'the request headers are too large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'the request did not arrive in time'],
  HPE_INVALID_METHOD: [400, 'the request method is not one HTTP knows'],
  HPE_INVALID_HEADER_TOKEN: [400, 'a header line of the request is malformed'],
};

/** Writes a whole answer on a socket no response object owns, and closes it. */
function answerRaw(socket: Duplex, status: number, msg: string): void {
  const body = JSON.stringify(refusal(status, msg));
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
    // Closed once written: a peer that keeps its side open (or keeps sending) must not hold the socket.
    () => socket.destroy(),
  );
}

/** Node's parser gave up on the bytes of a request; as Node itself does, answer only if nothing was sent yet. */
export function clientErrorHandler(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const answering = (socket as { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (!socket.writable || answering?.headersSent) {
    socket.destroy();
    return;
  }
  const [status, msg] = parserFaults[error.code ?? ''] ?? [400, 'the request is not well-formed HTTP'];
  answerRaw(socket, status, msg);
}

/** Node answers an "Expect" other than 100-continue itself, with an empty 417, unless it is asked here. */
export function refuseExpectation(_request: IncomingMessage, response: ServerResponse): void {
  const body = JSON.stringify(refusal(417, 'the service meets no expectation but "100-continue"'));
  response.writeHead(417, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    connection: 'close',
  });
  response.end(body);
}

/**
 * An HTTP/1.1 request must name its host. Node would refuse one that does not with an empty 400 of its own, so
 * it is told not to (`requireHostHeader: false`) and the request is refused here instead.
 */
export const lacksHost = (request: FastifyRequest) =>
  request.raw.httpVersion === '1.1' && request.headers.host === undefined;

// Node's own server option, which these type definitions do not list yet.
export const httpOptions: ServerOptions = { requireHostHeader: false } as ServerOptions;

/** CONNECT asks for a tunnel, which Node hands over outside the router; the service opens none. */
export function refuseConnect(_request: IncomingMessage, socket: Duplex): void {
  answerRaw(socket, 405, 'CONNECT is not served here');
}
