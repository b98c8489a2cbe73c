import { AppleLoginModel, AppleLoginResult, GoogleLoginResult } from "@uke/sdk_login";
import { PlatformException } from "@uke/sdk_base";
import {
  IDENTITY_TOKEN_LIFETIME_MS,
  STAND_IN_APP_AUDIENCE,
  STAND_IN_IDENTITY_ISSUER,
  issueIdentityToken,
} from "../security/login_tokens";
import type { SecurityCipher } from "../security/security_cipher";
import type { SignInHost } from "../channels/login_sdk_channels";

/** The account the scripted sign-ins sign in. */
export interface StandInAccount {
  readonly id: string;
  readonly email: string;
  readonly name: string | null;
}

export const DEMO_ACCOUNT: StandInAccount = {
  id: "demo-1",
  email: "demo@kestrel.dev",
  name: "演示用户",
};

/** What a scripted sign-in does next: sign in `account`, or fail. */
export type ScriptedSignIn =
  | { readonly kind: "account"; readonly account: StandInAccount }
  | { readonly kind: "cancelled"; readonly message: string | null };

function identityToken(
  cipher: () => Promise<SecurityCipher>,
  provider: string,
  account: StandInAccount,
  now: () => number,
): Promise<string> {
  return cipher().then((c) =>
    issueIdentityToken(c, {
      provider,
      iss: STAND_IN_IDENTITY_ISSUER,
      aud: STAND_IN_APP_AUDIENCE,
      sub: account.id,
      email: account.email,
      name: account.name,
      exp: now() + IDENTITY_TOKEN_LIFETIME_MS,
    }),
  );
}

/** Sign-in with Apple in memory: answers what `next` says, tokens signed by the stand-in issuer. */
export class ScriptedAppleSignIn implements SignInHost<AppleLoginResult> {
  next: ScriptedSignIn = { kind: "account", account: DEMO_ACCOUNT };
  calls = 0;

  constructor(
    private readonly _cipher: () => Promise<SecurityCipher>,
    private readonly _now: () => number = Date.now,
  ) {}

  async startLogin(): Promise<AppleLoginResult> {
    this.calls++;
    const next = this.next;
    if (next.kind === "cancelled") return new AppleLoginResult(null, next.message);
    const token = await identityToken(this._cipher, "apple", next.account, this._now);
    return new AppleLoginResult(
      new AppleLoginModel(
        next.account.email,
        next.account.id,
        next.account.name,
        null,
        null,
        new TextEncoder().encode(`code-${next.account.id}`),
        new TextEncoder().encode(token),
      ),
    );
  }
}

/** Sign-in with Google in memory; a failed sign-in answers an empty ID token. */
export class ScriptedGoogleSignIn implements SignInHost<GoogleLoginResult> {
  next: ScriptedSignIn = { kind: "account", account: DEMO_ACCOUNT };
  calls = 0;

  constructor(
    private readonly _cipher: () => Promise<SecurityCipher>,
    private readonly _now: () => number = Date.now,
  ) {}

  async startLogin(): Promise<GoogleLoginResult> {
    this.calls++;
    const next = this.next;
    if (next.kind === "cancelled") return new GoogleLoginResult("");
    return new GoogleLoginResult(
      await identityToken(this._cipher, "google", next.account, this._now),
    );
  }
}

/** The browser offers neither sign-in; the app does not list them there. */
export function unavailableSignIn<T>(name: string): SignInHost<T> {
  return {
    startLogin: () => {
      throw new PlatformException("unavailable", `${name} is not available in the browser`);
    },
  };
}
