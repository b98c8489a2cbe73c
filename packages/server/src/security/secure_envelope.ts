import { parsePlainJson } from "@uke/core";
import type { SecurityCipher } from "@uke/host/security";
import { badRequest } from "../api/api_error";

/** The reply of a secure endpoint: the sealed payload and the signature over that cipher text. */
export interface SecureReply {
  data: string;
  sign: string;
}

/** Opens the bodies of secure requests and seals their replies with the shared keys. */
export class SecureEnvelope {
  constructor(private readonly _cipher: SecurityCipher) {}

  /**
   * The JSON body of a secure request. Authenticated decryption also proves the body came from a
   * holder of the key unaltered; any failure is a bad request.
   */
  async openBody(cipherText: string): Promise<unknown> {
    let plain: string;
    try {
      plain = await this._cipher.decryptString(cipherText.trim());
    } catch {
      throw badRequest();
    }
    return parseJsonBody(plain);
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
