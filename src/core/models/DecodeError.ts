/**
 * A server answer that does not have the shape the app relies on. `path` names the value that
 * failed, from the root of the answer: `Data[3].Items[0].Quantity`.
 */
export class DecodeError extends Error {
  constructor(
    readonly problem: string,
    public path = '',
  ) {
    super(formatMessage(path, problem));
    this.name = 'DecodeError';
  }

  /**
   * Places the failure one step deeper than where it was caught: under the object key `step`, or
   * at index `step` of an array. Decoders call it while the error travels up, so a decode that
   * succeeds never pays for path building.
   */
  within(step: string | number): this {
    const head = typeof step === 'number' ? `[${step}]` : step;
    this.path =
      this.path === '' ? head : this.path.startsWith('[') ? head + this.path : `${head}.${this.path}`;
    this.message = formatMessage(this.path, this.problem);
    return this;
  }

  /** `error` placed under `step` when it is a DecodeError; any other error unchanged. */
  static within(error: unknown, step: string | number): unknown {
    return error instanceof DecodeError ? error.within(step) : error;
  }
}

function formatMessage(path: string, problem: string): string {
  return path === '' ? problem : `${path}: ${problem}`;
}
