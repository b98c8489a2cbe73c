import {
  HostApi,
  HostResult,
  MessageFormatError,
  PIGEON_CHANNEL_PREFIX,
  RecordCodec,
} from "@uke/sdk_base";
import { LOGIN_CHANNEL_PACKAGE } from "./one_key_login_api";

/** The host's answer to a sign-in with Google: the ID token, empty when the sign-in failed. */
export class GoogleLoginResult {
  constructor(readonly idToken: string) {}

  encode(): unknown[] {
    return [this.idToken];
  }

  static decode(value: unknown): GoogleLoginResult {
    if (!Array.isArray(value) || value.length !== 1 || typeof value[0] !== "string")
      throw new MessageFormatError("Message corrupted: GoogleLoginResult must hold its ID token");
    return new GoogleLoginResult(value[0]);
  }
}

/** The Google codec: the result travels as type 129. */
export const googleLoginApiCodec = new RecordCodec<GoogleLoginResult>([[129, GoogleLoginResult]]);

/** Sign-in with Google, run by the host. */
export class GoogleLoginHostApi extends HostApi {
  protected readonly apiClass = "GoogleLoginHostApi";
  protected override readonly packageName = LOGIN_CHANNEL_PACKAGE;
  protected override readonly channelPrefix = PIGEON_CHANNEL_PREFIX;
  protected override readonly codec = googleLoginApiCodec;

  startLogin(): Promise<GoogleLoginResult> {
    return this.call(
      "startLogin",
      null,
      HostResult.record(GoogleLoginResult, "a GoogleLoginResult"),
    );
  }
}
