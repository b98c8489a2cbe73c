/**
 * The tokens of the stand-in sign-ins. The stand-in server issues them itself, under a key of its
 * own: the carrier's for the number a browser proved by an SMS code, the identity tokens of its
 * Apple and Google for the in-memory host's scripted sign-ins. A host without a server (a page of
 * the screen alone) makes look-alikes with the shared key, which no server takes:
 *
 *   carrier token   "<issued ms>.<nonce>.<phone>.<signature>"
 *   identity token  "<header>.<payload>.<signature>" (base64url JSON), naming its issuer,
 *                   audience, subject and expiry
 */
import { bytesToBase64, base64ToBytes, type SecurityCipher } from "./security_cipher";

/** The stand-in's carrier: GET, the number this browser proved ({"mobile"}) or null. */
export const CARRIER_NUMBER_PATH = "/host/carrier/number";
/** POST {"mobile"}: a carrier token for that number, when it is the one this browser proved. */
export const CARRIER_TOKEN_PATH = "/host/carrier/token";
/** POST {"provider", "sub", "email", "name"} with the development secret: an identity token. */
export const IDENTITY_TOKEN_PATH = "/dev/sign-in/identity-token";

/** The "data" of a stand-in reply, or the error it answered. */
async function standInData(response: Response): Promise<unknown> {
  const reply = (await response.json()) as { data?: unknown; error?: { message?: string } };
  if (reply.error) throw new Error(reply.error.message ?? `HTTP ${response.status}`);
  return reply.data ?? null;
}

/** The number this browser proved to the stand-in at `serverUrl` by an SMS code, or null. */
export async function fetchCarrierNumber(
  fetchFn: typeof fetch,
  serverUrl: string,
  headers: Record<string, string> = {},
): Promise<string | null> {
  const data = await standInData(await fetchFn(`${serverUrl}${CARRIER_NUMBER_PATH}`, { headers }));
  const mobile = (data as { mobile?: unknown } | null)?.mobile;
  return typeof mobile === "string" ? mobile : null;
}

/** The stand-in carrier's token for `phone`, the number this browser proved. */
export async function fetchCarrierToken(
  fetchFn: typeof fetch,
  serverUrl: string,
  phone: string,
  headers: Record<string, string> = {},
): Promise<string> {
  const response = await fetchFn(`${serverUrl}${CARRIER_TOKEN_PATH}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: JSON.stringify({ mobile: phone }),
  });
  const token = ((await standInData(response)) as { token?: unknown } | null)?.token;
  if (typeof token !== "string") throw new Error("the stand-in's carrier answered no token");
  return token;
}

/** How long a carrier token may be used after it was issued. */
export const CARRIER_TOKEN_MAX_AGE_MS = 2 * 60_000;
/** The issuer the stand-in sign-ins write into their identity tokens. */
export const STAND_IN_IDENTITY_ISSUER = "https://accounts.stand-in.kestrel.dev";
/** The app the identity tokens are made for. */
export const STAND_IN_APP_AUDIENCE = "dev.kestrel.ukulele";
/** How long an identity token is valid. */
export const IDENTITY_TOKEN_LIFETIME_MS = 10 * 60_000;

function nonce(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** A one-key login's token for `phone`. */
export async function issueCarrierToken(
  cipher: SecurityCipher,
  phone: string,
  nowMs: number,
): Promise<string> {
  const body = `${nowMs}.${nonce()}.${phone}`;
  return `${body}.${await cipher.sign(`carrier:${body}`)}`;
}

/** The phone number of a carrier token that is genuine and younger than `maxAgeMs`, else null. */
export async function readCarrierToken(
  cipher: SecurityCipher,
  token: string,
  nowMs: number,
  maxAgeMs = CARRIER_TOKEN_MAX_AGE_MS,
): Promise<string | null> {
  const match = /^(\d{1,15})\.([0-9a-f]{32})\.(\d{11})\.([A-Za-z0-9+/=]+)$/.exec(token);
  if (!match) return null;
  const [, issued, n, phone, signature] = match as unknown as [
    string,
    string,
    string,
    string,
    string,
  ];
  const age = nowMs - Number(issued);
  if (age < 0 || age > maxAgeMs) return null;
  return (await cipher.verify(`carrier:${issued}.${n}.${phone}`, signature)) ? phone : null;
}

/** What an identity token says about whom it signed in. */
export interface IdentityClaims {
  /** "apple" or "google". */
  readonly provider: string;
  readonly iss: string;
  readonly aud: string;
  /** The provider's user id. */
  readonly sub: string;
  readonly email: string | null;
  readonly name: string | null;
  /** Expiry, epoch milliseconds. */
  readonly exp: number;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

function toBase64Url(text: string): string {
  return bytesToBase64(encoder.encode(text))
    .replace(/\+/g, "-")
    .replace(/\//g, "_")
    .replace(/=+$/, "");
}

function fromBase64Url(text: string): string | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) return null;
  const padded = text.replace(/-/g, "+").replace(/_/g, "/");
  const bytes = base64ToBytes(padded + "=".repeat((4 - (padded.length % 4)) % 4));
  if (!bytes) return null;
  try {
    return decoder.decode(bytes);
  } catch {
    return null;
  }
}

/** An identity token of the stand-in issuer for `claims`. */
export async function issueIdentityToken(
  cipher: SecurityCipher,
  claims: IdentityClaims,
): Promise<string> {
  const head = toBase64Url(JSON.stringify({ alg: "HS256", typ: "JWT" }));
  const payload = toBase64Url(JSON.stringify(claims));
  const signature = await cipher.sign(`identity:${head}.${payload}`);
  return `${head}.${payload}.${toBase64Url(signature)}`;
}

/**
 * The claims of an identity token of `provider` signed by the stand-in issuer, made for the app
 * and not expired; null for anything else.
 */
export async function readIdentityToken(
  cipher: SecurityCipher,
  token: string,
  provider: string,
  nowMs: number,
): Promise<IdentityClaims | null> {
  const parts = token.split(".");
  if (parts.length !== 3) return null;
  const [head, payload, signature] = parts as [string, string, string];
  const signatureText = fromBase64Url(signature);
  if (signatureText === null) return null;
  if (!(await cipher.verify(`identity:${head}.${payload}`, signatureText))) return null;
  return identityClaimsOf(fromBase64Url(payload), provider, nowMs);
}

/**
 * The claims in an identity token's payload text, when they are of `provider`, from the stand-in
 * issuer, made for the app and not expired; null for anything else. The stand-in server reads its
 * own tokens by this too.
 */
export function identityClaimsOf(
  json: string | null,
  provider: string,
  nowMs: number,
): IdentityClaims | null {
  if (json === null) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(json);
  } catch {
    return null;
  }
  if (typeof claims !== "object" || claims === null) return null;
  const c = claims as Record<string, unknown>;
  const valid =
    c.provider === provider &&
    c.iss === STAND_IN_IDENTITY_ISSUER &&
    c.aud === STAND_IN_APP_AUDIENCE &&
    typeof c.sub === "string" &&
    c.sub !== "" &&
    c.sub.length <= 255 &&
    typeof c.exp === "number" &&
    c.exp > nowMs &&
    (c.email === null || typeof c.email === "string") &&
    (c.name === null || typeof c.name === "string");
  return valid ? (c as unknown as IdentityClaims) : null;
}
