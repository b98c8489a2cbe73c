import type { JsonObject } from "@uke/core";
import {
  HostApi,
  HostResult,
  MessageFormatError,
  PIGEON_CHANNEL_PREFIX,
  RecordCodec,
} from "@uke/sdk_base";
import { LOGIN_CHANNEL_PACKAGE } from "./one_key_login_api";

function fieldList(value: unknown, record: string, length: number): unknown[] {
  if (!Array.isArray(value) || value.length !== length)
    throw new MessageFormatError(`Message corrupted: ${record} must be a list of ${length} fields`);
  return value as unknown[];
}

function optional<T>(value: unknown, check: (v: unknown) => v is T, what: string): T | null {
  if (value === null || value === undefined) return null;
  if (!check(value)) throw new MessageFormatError(`Message corrupted: ${what} has the wrong type`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === "string";
const isBytes = (v: unknown): v is Uint8Array => v instanceof Uint8Array;

/** The credentials of a sign-in with Apple. */
export class AppleLoginModel {
  constructor(
    readonly email: string,
    readonly userIdentifier: string,
    readonly givenName: string | null = null,
    readonly familyName: string | null = null,
    readonly middleName: string | null = null,
    readonly authorizationCode: Uint8Array | null = null,
    readonly identityToken: Uint8Array | null = null,
  ) {}

  encode(): unknown[] {
    return [
      this.email,
      this.userIdentifier,
      this.givenName,
      this.familyName,
      this.middleName,
      this.authorizationCode,
      this.identityToken,
    ];
  }

  static decode(value: unknown): AppleLoginModel {
    const f = fieldList(value, "AppleLoginModel", 7);
    if (!isText(f[0]) || !isText(f[1]))
      throw new MessageFormatError(
        "Message corrupted: AppleLoginModel needs its e-mail and user id",
      );
    return new AppleLoginModel(
      f[0],
      f[1],
      optional(f[2], isText, "AppleLoginModel.givenName"),
      optional(f[3], isText, "AppleLoginModel.familyName"),
      optional(f[4], isText, "AppleLoginModel.middleName"),
      optional(f[5], isBytes, "AppleLoginModel.authorizationCode"),
      optional(f[6], isBytes, "AppleLoginModel.identityToken"),
    );
  }

  /** The body of the Apple login request; the byte fields become arrays of their byte values. */
  toJson(): JsonObject {
    const bytes = (b: Uint8Array | null) => (b === null ? null : Array.from(b));
    return {
      appleUserEmail: this.email,
      appleUserId: this.userIdentifier,
      appleUserGivenName: this.givenName,
      appleUserFamilyName: this.familyName,
      appleUserMiddleName: this.middleName,
      authorizationCode: bytes(this.authorizationCode),
      identityToken: bytes(this.identityToken),
    };
  }
}

/** The host's answer to a sign-in with Apple: the model, or none with an error message. */
export class AppleLoginResult {
  constructor(
    readonly model: AppleLoginModel | null = null,
    readonly errorMessage: string | null = null,
  ) {}

  encode(): unknown[] {
    return [this.model, this.errorMessage];
  }

  static decode(value: unknown): AppleLoginResult {
    const f = fieldList(value, "AppleLoginResult", 2);
    return new AppleLoginResult(
      optional(
        f[0],
        (v): v is AppleLoginModel => v instanceof AppleLoginModel,
        "AppleLoginResult.model",
      ),
      optional(f[1], isText, "AppleLoginResult.errorMessage"),
    );
  }
}

/** The Apple codec: the model travels as type 129, the result as 130. */
export const appleLoginApiCodec = new RecordCodec<AppleLoginModel | AppleLoginResult>([
  [129, AppleLoginModel],
  [130, AppleLoginResult],
]);

/** Sign-in with Apple, run by the host. */
export class AppleLoginHostApi extends HostApi {
  protected readonly apiClass = "AppleLoginHostApi";
  protected override readonly packageName = LOGIN_CHANNEL_PACKAGE;
  protected override readonly channelPrefix = PIGEON_CHANNEL_PREFIX;
  protected override readonly codec = appleLoginApiCodec;

  startLogin(): Promise<AppleLoginResult> {
    return this.call(
      "startLogin",
      null,
      HostResult.record(AppleLoginResult, "an AppleLoginResult"),
    );
  }
}
