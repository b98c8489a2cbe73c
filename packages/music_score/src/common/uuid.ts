import { v4 } from "uuid";

/** A new random version-4 UUID text, the "eid" of elements the system creates. */
export function uuid(): string {
  return v4();
}
