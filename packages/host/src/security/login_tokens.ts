/**
 * The tokens the stand-in sign-ins hand out, signed with the shared security key so that the
 * stand-in server can check them:
 *
 *   carrier token   "<issued ms>.<nonce>.<phone>.<signature>", made by the carrier screen
 *   identity token  "<header>.<payload>.<signature>" (base64url JSON), made by the Apple and
 *                   Google sign-ins, naming its issuer, audience, subject and expiry
 */
import { bytesToBase64, base64ToBytes, type SecurityCipher } from "./security_cipher";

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
  const json = fromBase64Url(payload);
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
    typeof c.exp === "number" &&
    c.exp > nowMs &&
    (c.email === null || typeof c.email === "string") &&
    (c.name === null || typeof c.name === "string");
  return valid ? (c as unknown as IdentityClaims) : null;
}
