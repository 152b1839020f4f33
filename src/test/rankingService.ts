import { createServer, type Server } from 'node:http';

/** The answer the stand-in ranking service gives to every request. */
export type RankingAnswer = { status: number; body: unknown };

/**
 * A ranking service on loopback whose answer a test sets, for rankings the simulator's seed does
 * not hold (marks out of order, scores out of range, missing scores). Close it in afterAll.
 */
export async function startRankingService() {
  let answer: RankingAnswer = { status: 200, body: [] };
  const server: Server = createServer((request, response) => {
    request.resume();
    response.writeHead(answer.status, { 'content-type': 'application/json; charset=utf-8' });
    response.end(JSON.stringify(answer.body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/api/range`,
    answer(next: RankingAnswer) {
      answer = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
