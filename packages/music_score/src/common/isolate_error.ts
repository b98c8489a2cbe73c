/** What a worker answers when its task failed. */
export class IsolateError {
  constructor(readonly message: string) {}

  toString(): string {
    return `IsolateError: ${this.message}`;
  }
}
