/**
 * The security primitives of the host's security module, shared with the stand-in server.
 * Pure Web Crypto (globalThis.crypto.subtle), so the same code runs in the page and in Node 20.
 *
 *   const cipher = await SecurityCipher.create(SecurityConfig.fromEnv());
 *   cipher.encryptString(plain): Promise<string>         AES-256-GCM, base64(iv ‖ cipher ‖ tag)
 *   cipher.decryptString(text): Promise<string>          throws SecurityError on a bad/forged text
 *   cipher.encryptBytes(bytes) / decryptBytes(bytes)      same scheme on raw bytes (iv ‖ cipher ‖ tag)
 *   cipher.sign(data): Promise<string>                   HMAC-SHA256 of the UTF-8 text, base64
 *   cipher.verify(data, signature): Promise<boolean>     false for empty or malformed signatures
 *   cipher.requestSign(params): Promise<string>          sign(canonicalParams(params))
 *   canonicalParams(params): string                      keys sorted, "k=v" URI-encoded, joined by "&"
 *   cipher.sealString(plain, nowMs): Promise<string>      encryptString of the text with its time and a nonce
 *   cipher.openSealed(text): Promise<SealedText>          the three back; throws SecurityError for other texts
 *
 * The two keys (encryption, signing) are derived from the one configured secret with HKDF-SHA256
 * under different labels, so a leak of one derived key does not give the other.
 */
import type { SecurityConfig } from "./security_config";

export class SecurityError extends Error {
  override name = "SecurityError";
}

/** What a sealed text opens to: the text, the time it was sealed at and its random nonce. */
export interface SealedText {
  readonly plain: string;
  readonly sealedAt: number;
  readonly nonce: string;
}

/** The head of a sealed text before its plain text: "sealed:v1:<ms>:<nonce>" and a line break. */
const SEAL_HEAD = /^sealed:v1:(\d{1,15}):([A-Za-z0-9_-]{22})\n/;

const IV_LENGTH = 12;
const TAG_LENGTH = 16;

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new SecurityError("Web Crypto is not available in this environment");
  return s;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Strict base64 reader: null for anything that is not canonical base64. */
export function base64ToBytes(text: string): Uint8Array | null {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The text that `requestSign` signs: entries sorted by key, each "key=value" URI-encoded. */
export function canonicalParams(params: Readonly<Record<string, string | null>>): string {
  return Object.keys(params)
    .sort()
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(params[k] ?? "")}`)
    .join("&");
}

// Web Crypto's typings want ArrayBuffer-backed views.
function buf(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes);
}

export class SecurityCipher {
  private constructor(
    private readonly _aesKey: CryptoKey,
    private readonly _hmacKey: CryptoKey,
  ) {}

  static async create(config: SecurityConfig): Promise<SecurityCipher> {
    const s = subtle();
    const master = await s.importKey("raw", buf(config.secretBytes()), "HKDF", false, [
      "deriveKey",
    ]);
    const hkdf = (label: string): HkdfParams => ({
      name: "HKDF",
      hash: "SHA-256",
      salt: new Uint8Array(0),
      info: encoder.encode(label),
    });
    const aesKey = await s.deriveKey(
      hkdf("uke-host-encrypt-v1"),
      master,
      { name: "AES-GCM", length: 256 },
      false,
      ["encrypt", "decrypt"],
    );
    const hmacKey = await s.deriveKey(
      hkdf("uke-host-sign-v1"),
      master,
      { name: "HMAC", hash: "SHA-256", length: 256 },
      false,
      ["sign", "verify"],
    );
    return new SecurityCipher(aesKey, hmacKey);
  }

  async encryptBytes(plain: Uint8Array): Promise<Uint8Array> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_LENGTH));
    const sealed = new Uint8Array(
      await subtle().encrypt({ name: "AES-GCM", iv }, this._aesKey, buf(plain)),
    );
    const out = new Uint8Array(IV_LENGTH + sealed.length);
    out.set(iv, 0);
    out.set(sealed, IV_LENGTH);
    return out;
  }

  async decryptBytes(sealed: Uint8Array): Promise<Uint8Array> {
    if (sealed.length < IV_LENGTH + TAG_LENGTH)
      throw new SecurityError("the cipher text is too short");
    try {
      const plain = await subtle().decrypt(
        { name: "AES-GCM", iv: buf(sealed.subarray(0, IV_LENGTH)) },
        this._aesKey,
        buf(sealed.subarray(IV_LENGTH)),
      );
      return new Uint8Array(plain);
    } catch {
      throw new SecurityError("the cipher text was not made with this key or was altered");
    }
  }

  async encryptString(plain: string): Promise<string> {
    return bytesToBase64(await this.encryptBytes(encoder.encode(plain)));
  }

  /** The plain text of `encryptString`, or of `sealString` without its time and nonce. */
  async decryptString(text: string): Promise<string> {
    const plain = await this._decryptText(text);
    const head = SEAL_HEAD.exec(plain);
    return head ? plain.slice(head[0].length) : plain;
  }

  /**
   * Encrypts the text together with the time it was sealed at and a fresh random nonce, so that
   * whoever opens it can tell an old or repeated text from a new one.
   */
  async sealString(plain: string, nowMs: number): Promise<string> {
    if (!Number.isSafeInteger(nowMs) || nowMs < 0)
      throw new RangeError(`a seal's time must be epoch milliseconds, not ${nowMs}`);
    const nonce = bytesToBase64(globalThis.crypto.getRandomValues(new Uint8Array(16)))
      .replaceAll("+", "-")
      .replaceAll("/", "_")
      .replace(/=+$/, "");
    return this.encryptString(`sealed:v1:${nowMs}:${nonce}\n${plain}`);
  }

  /** The text, time and nonce of a `sealString` text; any other text is a `SecurityError`. */
  async openSealed(text: string): Promise<SealedText> {
    const plain = await this._decryptText(text);
    const head = SEAL_HEAD.exec(plain);
    if (!head) throw new SecurityError("the text was encrypted without its time and nonce");
    return { plain: plain.slice(head[0].length), sealedAt: Number(head[1]), nonce: head[2]! };
  }

  private async _decryptText(text: string): Promise<string> {
    const sealed = base64ToBytes(text);
    if (!sealed) throw new SecurityError("the cipher text is not base64");
    const plain = await this.decryptBytes(sealed);
    try {
      return decoder.decode(plain);
    } catch {
      throw new SecurityError("the decrypted text is not UTF-8");
    }
  }

  async sign(data: string): Promise<string> {
    const mac = await subtle().sign("HMAC", this._hmacKey, encoder.encode(data));
    return bytesToBase64(new Uint8Array(mac));
  }

  /** Constant-time check of a signature made by `sign`; never throws for bad input. */
  async verify(data: string, signature: string): Promise<boolean> {
    if (!signature) return false;
    const mac = base64ToBytes(signature);
    if (!mac) return false;
    return subtle().verify("HMAC", this._hmacKey, buf(mac), encoder.encode(data));
  }

  requestSign(params: Readonly<Record<string, string | null>>): Promise<string> {
    return this.sign(canonicalParams(params));
  }
}
