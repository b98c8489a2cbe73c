/**
 * The one setting from which the host's and the stand-in server's security keys are derived.
 *
 *   SECURITY_SECRET_SETTING = "UKE_SECURITY_SECRET"
 *   SecurityConfig.fromEnv(env = process.env): SecurityConfig   — throws SecurityConfigError when
 *       the setting is missing or shorter than MIN_SECRET_LENGTH characters
 *   SecurityConfig.fromSecret(secret): SecurityConfig            — tests, generated secrets
 *   SecurityConfig.generateSecret(): string                      — a fresh random secret (hex)
 *
 * The browser host reads the same setting from the bundler's environment (import.meta.env), so
 * both sides share one value. The secret itself is never printed: the object shows "<redacted>"
 * when logged or serialised, and only `SecurityCipher` reads it.
 */

export const SECURITY_SECRET_SETTING = "UKE_SECURITY_SECRET";
export const MIN_SECRET_LENGTH = 32;

export class SecurityConfigError extends Error {
  override name = "SecurityConfigError";
}

export class SecurityConfig {
  readonly #secret: string;

  private constructor(secret: string) {
    this.#secret = secret;
  }

  static fromSecret(secret: string): SecurityConfig {
    if (secret.length < MIN_SECRET_LENGTH)
      throw new SecurityConfigError(
        `${SECURITY_SECRET_SETTING} must hold at least ${MIN_SECRET_LENGTH} characters`,
      );
    return new SecurityConfig(secret);
  }

  /** Reads the setting from an environment map (process.env in Node, import.meta.env in the page). */
  static fromEnv(
    env: Readonly<Record<string, string | undefined>> = globalThis.process?.env ?? {},
  ): SecurityConfig {
    const secret = env[SECURITY_SECRET_SETTING]?.trim();
    if (!secret) throw new SecurityConfigError(`the setting ${SECURITY_SECRET_SETTING} is not set`);
    return SecurityConfig.fromSecret(secret);
  }

  /** A random 256-bit secret as 64 hex digits. */
  static generateSecret(): string {
    const bytes = globalThis.crypto.getRandomValues(new Uint8Array(32));
    return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  }

  /** The secret's bytes; for the key derivation only. */
  secretBytes(): Uint8Array {
    return new TextEncoder().encode(this.#secret);
  }

  toString(): string {
    return "SecurityConfig(<redacted>)";
  }

  toJSON(): string {
    return "<redacted>";
  }
}
