import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import {
  CARRIER_TOKEN_MAX_AGE_MS,
  identityClaimsOf,
  type IdentityClaims,
} from "@uke/host/security";

/** How long a browser's proof of its number by an SMS code stands in for its SIM. */
export const CARRIER_NUMBER_PROOF_MS = 30 * 24 * 60 * 60_000;

function toBase64Url(text: string): string {
  return Buffer.from(text, "utf8").toString("base64url");
}

function fromBase64Url(text: string): string | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) return null;
  return Buffer.from(text, "base64url").toString("utf8");
}

/**
 * What the stand-in signs for the carrier and the Apple and Google sign-ins it stands for: the
 * carrier tokens, the identity tokens and the proof that a browser owns a number. They are signed
 * with a key of the server's alone, drawn at each start (the page holds the shared key, so
 * anything signed with that could be forged by any page); a restart voids the few minutes' tokens
 * and the proofs, which the next SMS login gives again.
 *
 *   carrier token   "<issued ms>.<nonce>.<phone>.<mac>"
 *   number proof    "<issued ms>.<phone>.<mac>"
 *   identity token  "<header>.<payload>.<mac>" (base64url JSON)
 */
export class SignInIssuer {
  private readonly _key = randomBytes(32);
  /** The numbers requests of this moment proved by their SMS code, until their reply goes. */
  private readonly _proven = new WeakMap<object, string>();

  constructor(private readonly _now: () => number) {}

  private _mac(kind: string, text: string): string {
    return createHmac("sha256", this._key).update(`${kind}:${text}`).digest("base64url");
  }

  private _verify(kind: string, text: string, mac: string): boolean {
    const want = Buffer.from(this._mac(kind, text));
    const given = Buffer.from(mac);
    return want.length === given.length && timingSafeEqual(want, given);
  }

  carrierToken(phone: string): string {
    const body = `${this._now()}.${randomBytes(16).toString("hex")}.${phone}`;
    return `${body}.${this._mac("carrier", body)}`;
  }

  /** The phone number of a carrier token of this server younger than its age, else null. */
  readCarrierToken(token: string): string | null {
    const match = /^(\d{1,15})\.([0-9a-f]{32})\.(\d{11})\.([A-Za-z0-9_-]{43})$/.exec(token);
    if (!match) return null;
    const [, issued, nonce, phone, mac] = match as unknown as [
      string,
      string,
      string,
      string,
      string,
    ];
    const age = this._now() - Number(issued);
    if (age < 0 || age > CARRIER_TOKEN_MAX_AGE_MS) return null;
    return this._verify("carrier", `${issued}.${nonce}.${phone}`, mac) ? phone : null;
  }

  /** Notes that `request` proved `phone` by its SMS code: its reply hands the browser a proof. */
  markProven(request: object, phone: string): void {
    this._proven.set(request, phone);
  }

  /** The number `request` proved, if it did. */
  provenBy(request: object): string | undefined {
    return this._proven.get(request);
  }

  numberProof(phone: string): string {
    const body = `${this._now()}.${phone}`;
    return `${body}.${this._mac("number", body)}`;
  }

  /** The number a proof of this server names, while it stands; else null. */
  readNumberProof(proof: string): string | null {
    const match = /^(\d{1,15})\.(\d{11})\.([A-Za-z0-9_-]{43})$/.exec(proof);
    if (!match) return null;
    const [, issued, phone, mac] = match as unknown as [string, string, string, string];
    const age = this._now() - Number(issued);
    if (age < 0 || age > CARRIER_NUMBER_PROOF_MS) return null;
    return this._verify("number", `${issued}.${phone}`, mac) ? phone : null;
  }

  identityToken(claims: IdentityClaims): string {
    const head = toBase64Url(JSON.stringify({ alg: "HS256", typ: "JWT" }));
    const payload = toBase64Url(JSON.stringify(claims));
    return `${head}.${payload}.${this._mac("identity", `${head}.${payload}`)}`;
  }

  /** The claims of an unexpired identity token of this server for `provider`; else null. */
  readIdentityToken(token: string, provider: string): IdentityClaims | null {
    const parts = token.split(".");
    if (parts.length !== 3) return null;
    const [head, payload, mac] = parts as [string, string, string];
    if (!this._verify("identity", `${head}.${payload}`, mac)) return null;
    return identityClaimsOf(fromBase64Url(payload), provider, this._now());
  }
}
