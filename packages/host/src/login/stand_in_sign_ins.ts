import { AppleLoginModel, AppleLoginResult, GoogleLoginResult } from "@uke/sdk_login";
import { PlatformException } from "@uke/sdk_base";
import {
  IDENTITY_TOKEN_LIFETIME_MS,
  IDENTITY_TOKEN_PATH,
  type IdentityClaims,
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

/** Issues the identity token of the claims; the stand-in's own when the host is pointed at one. */
export type IdentityTokens = (claims: IdentityClaims) => Promise<string>;

/**
 * The identity tokens of the stand-in at `serverUrl`, from its development route: only it signs
 * tokens its logins take.
 */
export function standInIdentityTokens(
  fetchFn: typeof fetch,
  serverUrl: string,
  devSecret: string,
): IdentityTokens {
  return async (claims) => {
    const response = await fetchFn(`${serverUrl}${IDENTITY_TOKEN_PATH}`, {
      method: "POST",
      headers: { "content-type": "application/json", "x-dev-secret": devSecret },
      body: JSON.stringify({
        provider: claims.provider,
        sub: claims.sub,
        email: claims.email,
        name: claims.name,
      }),
    });
    const reply = (await response.json()) as { data?: { token?: unknown } };
    const token = reply.data?.token;
    if (typeof token !== "string") throw new Error(`the stand-in issued no identity token`);
    return token;
  };
}

function identityToken(
  cipher: () => Promise<SecurityCipher>,
  provider: string,
  account: StandInAccount,
  now: () => number,
  tokens?: IdentityTokens,
): Promise<string> {
  const claims: IdentityClaims = {
    provider,
    iss: STAND_IN_IDENTITY_ISSUER,
    aud: STAND_IN_APP_AUDIENCE,
    sub: account.id,
    email: account.email,
    name: account.name,
    exp: now() + IDENTITY_TOKEN_LIFETIME_MS,
  };
  return tokens ? tokens(claims) : cipher().then((c) => issueIdentityToken(c, claims));
}

/**
 * Sign-in with Apple in memory: answers what `next` says, with the stand-in's tokens (look-alikes
 * signed with the shared key, which no server takes, when the host has no stand-in).
 */
export class ScriptedAppleSignIn implements SignInHost<AppleLoginResult> {
  next: ScriptedSignIn = { kind: "account", account: DEMO_ACCOUNT };
  calls = 0;

  constructor(
    private readonly _cipher: () => Promise<SecurityCipher>,
    private readonly _now: () => number = Date.now,
    private readonly _tokens?: IdentityTokens,
  ) {}

  async startLogin(): Promise<AppleLoginResult> {
    this.calls++;
    const next = this.next;
    if (next.kind === "cancelled") return new AppleLoginResult(null, next.message);
    const token = await identityToken(this._cipher, "apple", next.account, this._now, this._tokens);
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
    private readonly _tokens?: IdentityTokens,
  ) {}

  async startLogin(): Promise<GoogleLoginResult> {
    this.calls++;
    const next = this.next;
    if (next.kind === "cancelled") return new GoogleLoginResult("");
    return new GoogleLoginResult(
      await identityToken(this._cipher, "google", next.account, this._now, this._tokens),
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
