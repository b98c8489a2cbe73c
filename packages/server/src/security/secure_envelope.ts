import { parsePlainJson } from "@uke/core";
import type { SealedText, SecurityCipher } from "@uke/host/security";
import { ApiError, SERVER_BUSY, badRequest } from "../api/api_error";

/** How far a secure request's time may be from the server's clock, either way. */
export const SECURE_REQUEST_WINDOW_MS = 5 * 60_000;
/** The request ids the app sends: "v1:" and the epoch milliseconds it sent the request at. */
const REQUEST_ID = /^v1:(\d{1,15})$/;
/**
 * The most secure requests remembered at once (each kept for twice the window, about 55 MB when
 * full): room for some 800 a second held up for ten minutes. Past that new ones are refused until
 * old ones expire: forgetting one early would let it be taken again.
 */
export const MAX_REMEMBERED = 500_000;

/** The reply of a secure endpoint: the sealed payload and the signature over that cipher text. */
export interface SecureReply {
  data: string;
  sign: string;
}

/** Opens the bodies of secure requests and seals their replies with the shared keys. */
export class SecureEnvelope {
  /** The secure requests seen in the window, with the time each may be forgotten. */
  private readonly _seen = new Map<string, number>();

  constructor(
    private readonly _cipher: SecurityCipher,
    private readonly _now: () => number = Date.now,
    private readonly _maxRemembered = MAX_REMEMBERED,
  ) {}

  /**
   * Refuses a secure request that is stale or seen before. Its time is the one of its request id,
   * which must lie within the window of the server's clock. A request with a body is known by the
   * nonce sealed inside it, which `openBody` checks once the body has proven genuine. One without
   * body carries nothing sealed: it is known by its login token and request id, remembered only
   * when `knownToken` says the token is a login of this server (a made-up token would only fill
   * the memory). One without body and without a login is not remembered at all: it names nobody
   * and carries nothing, and any two devices may send it in the same millisecond.
   */
  admit(requestId: string, token: string, cipherText: string, knownToken: boolean): void {
    const match = REQUEST_ID.exec(requestId);
    const now = this._now();
    if (!match || Math.abs(now - Number(match[1])) > SECURE_REQUEST_WINDOW_MS) throw badRequest();
    if (cipherText.trim() !== "" || !knownToken || token === "") return;
    this._remember(`token:${token}\n${requestId}`, now);
  }

  /** Takes `key` as seen; refuses one seen before, and any new one while the memory is full. */
  private _remember(key: string, now: number): void {
    // Entries go in in time order, so the expired ones lead.
    for (const [k, until] of this._seen) {
      if (until > now) break;
      this._seen.delete(k);
    }
    if (this._seen.has(key)) throw badRequest();
    if (this._seen.size >= this._maxRemembered) throw new ApiError(500, SERVER_BUSY, null, 500);
    this._seen.set(key, now + 2 * SECURE_REQUEST_WINDOW_MS);
  }

  /**
   * The JSON body of a secure request. Authenticated decryption also proves the body came from a
   * holder of the key unaltered. The time sealed with it must lie within the window, and its
   * nonce must be new, so that a body replayed after the window (when its cipher text is
   * forgotten) is refused as well; any failure is a bad request.
   */
  async openBody(cipherText: string): Promise<unknown> {
    let sealed: SealedText;
    try {
      sealed = await this._cipher.openSealed(cipherText.trim());
    } catch {
      throw badRequest();
    }
    const now = this._now();
    if (Math.abs(now - sealed.sealedAt) > SECURE_REQUEST_WINDOW_MS) throw badRequest();
    this._remember(`nonce:${sealed.nonce}`, now);
    return parseJsonBody(sealed.plain);
  }

  /** Seals the result with the echoes the app checks: its request id and the token it sent. */
  async seal(result: unknown, requestId: string, token: string): Promise<SecureReply> {
    const payload = JSON.stringify({ vwRequestId: requestId, token, data: result ?? null });
    const data = await this._cipher.encryptString(payload);
    return { data, sign: await this._cipher.sign(data) };
  }
}

export function parseJsonBody(text: string): unknown {
  try {
    return parsePlainJson(text) as unknown;
  } catch {
    throw badRequest();
  }
}
