/** The state of a value being fetched: loading, its data, or the error that stopped it. */
export type AsyncValue<T> =
  | { readonly state: "loading" }
  | { readonly state: "data"; readonly value: T }
  | { readonly state: "error"; readonly error: unknown; readonly stack: string };

export const AsyncValue = {
  loading: { state: "loading" } as AsyncValue<never>,
  data: <T>(value: T): AsyncValue<T> => ({ state: "data", value }),
  error: (error: unknown): AsyncValue<never> => ({
    state: "error",
    error,
    stack: error instanceof Error ? (error.stack ?? "") : "",
  }),
  /** The outcome of `work` as data or error. */
  async guard<T>(work: () => Promise<T>): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await work());
    } catch (e) {
      return AsyncValue.error(e);
    }
  },
};
