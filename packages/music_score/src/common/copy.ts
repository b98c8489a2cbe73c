/** Entities that can copy themselves deeply. */
export interface Copy<T> {
  copy(): T;
}
