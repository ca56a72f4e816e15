import { request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';

/**
 * Passes a request on to a server on this machine's loopback and its answer back, streams
 * (the live preview's events) included. The Host header names the target, which answers
 * only to its own names.
 */
export function proxyRequest(
  request: IncomingMessage,
  response: ServerResponse,
  target: { readonly host: string; readonly port: number },
): void {
  const forward = httpRequest(
    {
      host: target.host,
      port: target.port,
      method: request.method,
      path: request.url,
      headers: { ...request.headers, host: `${target.host}:${target.port}` },
    },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    },
  );
  forward.on('error', (error) => {
    if (response.headersSent) response.destroy();
    else {
      response.writeHead(502, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify({ error: 'The app’s studio did not answer: ' + error.message }));
    }
  });
  response.on('close', () => forward.destroy());
  request.pipe(forward);
}
