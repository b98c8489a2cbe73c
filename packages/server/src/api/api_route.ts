import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServerContext } from "../server_context";
import { parseJsonBody } from "../security/secure_envelope";
import { notLoggedIn } from "./api_error";

/** What a route handler sees of a request. */
export interface ApiRequest {
  /** The JSON body (decrypted for secure endpoints); undefined without body. */
  readonly body: unknown;
  readonly query: Readonly<Record<string, string | string[] | undefined>>;
  /** The "vw-token" header, "" when absent. */
  readonly token: string;
  readonly raw: FastifyRequest;
}

/** Returns the result that goes under "data"; throws `ApiError` for an error object. */
export type ApiHandler = (request: ApiRequest) => unknown;

/** Secure endpoints are those whose path ends in "/secret". */
export function isSecurePath(url: string): boolean {
  return url.endsWith("/secret");
}

/** The id of the user holding `token`; a missing or unknown token is refused as not logged in. */
export function requireUserId(ctx: ServerContext, token: string): string {
  const user = token === "" ? null : ctx.logins.userForToken(token);
  if (!user) throw notLoggedIn();
  return user.userId;
}

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return typeof value === "string" ? value : "";
}

/**
 * Registers an endpoint that answers in the reply envelope. On a secure path (or one registered
 * as secure) the body is decrypted before the handler runs and the result is sealed and signed;
 * error objects are never sealed, the app reads them before any verification.
 */
export function apiRoute(
  app: FastifyInstance,
  ctx: ServerContext,
  method: "GET" | "POST",
  url: string,
  handler: ApiHandler,
  options: { secure?: boolean } = {},
): void {
  const secure = options.secure ?? isSecurePath(url);
  app.route({
    method,
    url,
    handler: async (request) => {
      // The JSON parser of `createApp` hands bodies over as raw text.
      const rawBody = typeof request.body === "string" ? request.body : "";
      const token = header(request, "vw-token");
      if (secure) {
        // Only a request without body is remembered by its login.
        const knownToken =
          rawBody.trim() === "" && token !== "" && ctx.logins.userForToken(token) !== null;
        ctx.envelope.admit(header(request, "vw-request-id"), token, rawBody, knownToken);
      }
      let body: unknown;
      if (rawBody.trim() !== "") {
        body = secure ? await ctx.envelope.openBody(rawBody) : parseJsonBody(rawBody);
      }
      const result = await handler({
        body,
        query: request.query as ApiRequest["query"],
        token,
        raw: request,
      });
      if (secure) return ctx.envelope.seal(result, header(request, "vw-request-id"), token);
      return { data: result ?? null };
    },
  });
}
