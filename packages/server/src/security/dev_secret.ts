import { createHash, timingSafeEqual } from "node:crypto";

/** Whether `given` is the development secret, compared in constant time. */
export function isDevSecret(given: unknown, secret: string): boolean {
  if (typeof given !== "string") return false;
  const a = createHash("sha256").update(given).digest();
  const b = createHash("sha256").update(secret).digest();
  return timingSafeEqual(a, b);
}
