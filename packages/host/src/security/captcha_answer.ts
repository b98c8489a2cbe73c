/**
 * The stand-in's SMS captcha: the server hands out a challenge bound to the phone number, and the
 * host answers it with a nonce whose SHA-256, after the challenge, begins with the asked number of
 * zero bits. The answer is the ticket the SMS request carries; only the server can make a
 * challenge, so no key the page holds can mint a ticket.
 */

/** Where the host asks for a challenge: POST {"mobile"}, answered {"challenge", "difficulty"}. */
export const CAPTCHA_CHALLENGE_PATH = "/login/captcha/challenge";
/** The most zero bits a challenge may ask for: more would keep a phone busy for long. */
export const MAX_CAPTCHA_DIFFICULTY = 20;

const encoder = new TextEncoder();

/** Whether the SHA-256 of `text` begins with `bits` zero bits. */
export async function hasZeroBits(text: string, bits: number): Promise<boolean> {
  const digest = new Uint8Array(
    await globalThis.crypto.subtle.digest("SHA-256", encoder.encode(text)),
  );
  let left = bits;
  for (const byte of digest) {
    if (left <= 0) return true;
    if (left >= 8) {
      if (byte !== 0) return false;
      left -= 8;
    } else return byte >> (8 - left) === 0;
  }
  return left <= 0;
}

/** The ticket that answers `challenge`: "<challenge>.<nonce>". */
export async function answerChallenge(challenge: string, difficulty: number): Promise<string> {
  if (!Number.isInteger(difficulty) || difficulty < 0 || difficulty > MAX_CAPTCHA_DIFFICULTY)
    throw new RangeError(`a captcha difficulty of ${difficulty} bits is not answered`);
  for (let nonce = 0; ; nonce++) {
    const ticket = `${challenge}.${nonce.toString(36)}`;
    if (await hasZeroBits(ticket, difficulty)) return ticket;
  }
}

/** Why no ticket came: the server refused the challenge, or its reply was not one. */
export class CaptchaError extends Error {
  override name = "CaptchaError";
}

/** Asks the server at `serverUrl` for a challenge for `phone` and answers it. */
export async function fetchCaptchaTicket(
  fetchFn: typeof fetch,
  serverUrl: string,
  phone: string,
): Promise<string> {
  const response = await fetchFn(`${serverUrl}${CAPTCHA_CHALLENGE_PATH}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ mobile: phone }),
  });
  let reply: unknown = null;
  try {
    reply = await response.json();
  } catch {
    reply = null;
  }
  const body = (typeof reply === "object" && reply !== null ? reply : {}) as {
    data?: { challenge?: unknown; difficulty?: unknown };
    error?: { message?: unknown };
  };
  if (body.error) throw new CaptchaError(String(body.error.message ?? "the captcha was refused"));
  const { challenge, difficulty } = body.data ?? {};
  if (typeof challenge !== "string" || typeof difficulty !== "number")
    throw new CaptchaError(
      `the captcha challenge came back as HTTP ${response.status} without one`,
    );
  return answerChallenge(challenge, difficulty);
}
