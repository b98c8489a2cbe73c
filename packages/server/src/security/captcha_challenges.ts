import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { hasZeroBits } from "@uke/host/security";

/** How long a challenge may be answered. */
export const CAPTCHA_MAX_AGE_MS = 5 * 60_000;

/** A ticket: "<issued ms>.<random>.<mac>.<nonce>", the first three being the challenge. */
const TICKET = /^(\d{1,15})\.([A-Za-z0-9_-]{22})\.([A-Za-z0-9_-]{43})\.([0-9a-z]{1,12})$/;

/**
 * The SMS captcha's challenges: each bound to a phone number, its time and its difficulty by a
 * MAC under a key of this process only (a restart voids those in flight), so no key a page holds
 * can make one. A challenge is answered by a nonce of enough zero bits (see the host's answer).
 */
export class CaptchaChallenges {
  constructor(
    private readonly _difficulty: number,
    private readonly _key: Buffer = randomBytes(32),
  ) {}

  private _mac(mobile: string, issued: string, random: string): string {
    return createHmac("sha256", this._key)
      .update(`captcha:${mobile}:${issued}:${random}:${this._difficulty}`, "utf8")
      .digest("base64url");
  }

  /** A fresh challenge for `mobile` and the zero bits its answer needs. */
  issue(mobile: string, nowMs: number): { challenge: string; difficulty: number } {
    const random = randomBytes(16).toString("base64url");
    const issued = String(nowMs);
    return {
      challenge: `${issued}.${random}.${this._mac(mobile, issued, random)}`,
      difficulty: this._difficulty,
    };
  }

  /**
   * The challenge a ticket answers, when it is one of ours for `mobile`, young enough and
   * answered; null otherwise. The caller spends the challenge, so that each is answered once.
   */
  async check(mobile: string, ticket: string, nowMs: number): Promise<string | null> {
    const match = TICKET.exec(ticket);
    if (!match) return null;
    const [, issued, random, mac] = match as unknown as [string, string, string, string];
    const age = nowMs - Number(issued);
    if (age < 0 || age > CAPTCHA_MAX_AGE_MS) return null;
    const expected = Buffer.from(this._mac(mobile, issued, random));
    const given = Buffer.from(mac);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    if (!(await hasZeroBits(ticket, this._difficulty))) return null;
    return `${issued}.${random}.${mac}`;
  }
}
