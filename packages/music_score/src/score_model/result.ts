/** The outcome of an operation: a value on success or an error on failure, the other absent. */
export class Result<V, E> {
  readonly value: V | undefined;
  readonly error: E | undefined;

  constructor({ value, error }: { value?: V; error?: E }) {
    this.value = value;
    this.error = error;
  }
}
