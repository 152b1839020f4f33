import { createServer, type Server } from 'node:http';

/**
 * A server on loopback for a redirect to name: it keeps what reaches it and answers every request
 * 200 with a JSON body that every endpoint would take, so that a client that followed a redirect
 * here would be seen taking it as an answer. Close it when done.
 */
export async function startRedirectTarget(port = 0) {
  const received: string[] = [];
  const server: Server = createServer((request, response) => {
    received.push(`${request.method} ${request.url}`);
    request.resume();
    response.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'access-control-allow-origin': '*',
      'access-control-allow-headers': 'Token, content-type',
    });
    response.end('{"Data":[]}');
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const address = server.address();
  const bound = typeof address === 'object' && address !== null ? address.port : port;
  return {
    url: `http://127.0.0.1:${bound}/elsewhere`,
    /** The requests that reached it, as "METHOD /path?query". */
    received: () => [...received],
    clear: () => {
      received.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
