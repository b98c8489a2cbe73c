import type { FastifyRequest } from "fastify";

/** Whether `address` is one of this machine's loopback addresses (127.0.0.0/8, ::1). */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith("::ffff:") ? address.slice(7) : address;
  return v4.startsWith("127.") || address === "::1";
}

/**
 * The header the app's proxy names its client in. The proxy sets it to the address of the
 * client's own connection, replacing whatever the client sent.
 */
export const FORWARDED_FOR_HEADER = "x-forwarded-for";

/**
 * Fastify's trust of a forwarded client address: a request's address is the last one of its
 * "x-forwarded-for" only when the connection comes from loopback (the app's proxy), and the
 * connection's own address otherwise; no address further back is ever taken.
 */
export function trustForwardedFromLoopback(address: string, hop: number): boolean {
  return hop === 0 && isLoopback(address);
}

/** Whether a request came straight from this machine, not through the app's proxy. */
export function isDirectFromLoopback(request: FastifyRequest): boolean {
  return (
    isLoopback(request.raw.socket.remoteAddress) &&
    request.headers[FORWARDED_FOR_HEADER] === undefined
  );
}

/** Whether a request came through the app's proxy, which names its client. */
export function isForwardedByLoopback(request: FastifyRequest): boolean {
  return (
    isLoopback(request.raw.socket.remoteAddress) &&
    request.headers[FORWARDED_FOR_HEADER] !== undefined
  );
}
