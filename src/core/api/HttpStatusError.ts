/**
 * A login or registration answered with a status the client does not take as an answer
 * (outside 200-299 and not 304). The address is left out: it carries the password.
 */
export class HttpStatusError extends Error {
  constructor(
    readonly endpoint: string,
    readonly status: number,
  ) {
    super(`${endpoint} answered with status ${status}`);
    this.name = 'HttpStatusError';
  }
}
