import { describe, expect, test } from "vitest";
import { MessageFormatError, PlatformException, StandardMessageCodec } from "@uke/sdk_base";
import { MemoryChannels } from "@uke/sdk_base/testing";
import { sampleLoginConfig } from "../testing/sample_config";
import {
  AppleLoginHostApi,
  AppleLoginModel,
  AppleLoginResult,
  appleLoginApiCodec,
} from "./apple_login_api";
import { GoogleLoginHostApi, GoogleLoginResult, googleLoginApiCodec } from "./google_login_api";
import { OneKeyLoginApi, OneKeyLoginKestrelApi, oneKeyLoginApiCodec } from "./one_key_login_api";
import { OneKeyLoginConfig } from "./one_key_login_config";

const ONE_KEY = "dev.kestrel.pigeon.kestrel_sdk_login.OneKeyLoginApi.";
const KESTREL = "dev.kestrel.pigeon.kestrel_sdk_login.OneKeyLoginKestrelApi.";
const APPLE = "dev.kestrel.pigeon.kestrel_sdk_login.AppleLoginHostApi.startLogin";
const GOOGLE = "dev.kestrel.pigeon.kestrel_sdk_login.GoogleLoginHostApi.startLogin";

/** The bytes of `value` written by a codec, and the list of the record's fields behind its type byte. */
function recordBytes(codec: StandardMessageCodec, value: unknown): Uint8Array {
  return codec.encodeMessage(value) ?? new Uint8Array();
}

function withRecord(code: number, fields: unknown[]): Uint8Array {
  const list = recordBytes(new StandardMessageCodec(), fields);
  return Uint8Array.of(code, ...list);
}

describe("OneKeyLoginConfig on the one-key codec", () => {
  test("travels as type 128 with its 27 fields in order and comes back equal", () => {
    const config = sampleLoginConfig();
    const bytes = recordBytes(oneKeyLoginApiCodec, config);
    expect(bytes[0]).toBe(128);
    const fields = config.encode();
    expect(fields).toHaveLength(27);
    expect([fields[0], fields[3], fields[14], fields[26]]).toEqual([
      "assets/logo.webp",
      true,
      0xff101820,
      ["qrcode", "google"],
    ]);
    expect(oneKeyLoginApiCodec.decodeMessage(bytes)).toEqual(config);
  });

  test("fields 10, 12, 13 and 24 to 26 may be null", () => {
    const fields = sampleLoginConfig().encode();
    for (const i of [10, 12, 13, 24, 25, 26]) fields[i] = null;
    const decoded = oneKeyLoginApiCodec.decodeMessage(withRecord(128, fields)) as OneKeyLoginConfig;
    expect([
      decoded.exitImage,
      decoded.navBackImage,
      decoded.backgroundImage,
      decoded.landscape,
      decoded.landscapeTitle,
      decoded.supportLoginTypes,
    ]).toEqual([null, null, null, null, null, null]);
  });

  test.each([
    ["field 0 missing", 0, null, /field 0 \(logoImage\) is missing/],
    ["field 11 missing", 11, null, /field 11 \(backImage\) is missing/],
    ["a colour that is a text", 14, "red", /field 14 .* wrong type/],
    ["a bool that is a number", 3, 1, /field 3 .* wrong type/],
  ])("%s fails to decode", (_name, index, value, message) => {
    const fields = sampleLoginConfig().encode();
    fields[index] = value;
    expect(() => oneKeyLoginApiCodec.decodeMessage(withRecord(128, fields))).toThrow(message);
  });

  test("a list of another length is refused", () => {
    expect(() => OneKeyLoginConfig.decode(["a"])).toThrow(MessageFormatError);
  });
});

describe("OneKeyLoginApi", () => {
  test("getToken sends the config, dismiss sends false", async () => {
    const host = new MemoryChannels();
    host.answer(`${ONE_KEY}getToken`, () => undefined, oneKeyLoginApiCodec);
    const api = new OneKeyLoginApi({ binaryMessenger: host });
    const config = sampleLoginConfig();
    await api.getToken(config);
    await api.dismiss();
    expect(host.callsOn(`${ONE_KEY}getToken`)).toEqual([[config]]);
    expect(host.callsOn(`${ONE_KEY}dismiss`)).toEqual([[false]]);
  });

  test("an error reply and no reply are platform errors", async () => {
    const host = new MemoryChannels();
    host.replyWith(`${ONE_KEY}dismiss`, ["busy", "the screen is busy", null]);
    host.leaveUnanswered(`${ONE_KEY}getToken`);
    const api = new OneKeyLoginApi({ binaryMessenger: host });
    await expect(api.dismiss()).rejects.toMatchObject({ code: "busy" });
    await expect(api.getToken(sampleLoginConfig())).rejects.toMatchObject({
      code: "channel-error",
    });
  });
});

describe("OneKeyLoginKestrelApi.setup", () => {
  test("the latest delegate hears every callback; a missing argument fails in the reply", async () => {
    const host = new MemoryChannels();
    const heard: string[] = [];
    const delegate = (name: string) => ({
      onSuccess: (t: string) => void heard.push(`${name} success ${t}`),
      onError: (m: string) => void heard.push(`${name} error ${m}`),
      changeNumber: () => void heard.push(`${name} change`),
      clickBack: () => void heard.push(`${name} back`),
      loginControllerPresentSuccess: () => void heard.push(`${name} shown`),
    });
    OneKeyLoginKestrelApi.setup(delegate("first"), { binaryMessenger: host });
    await host.callApp(`${KESTREL}loginControllerPresentSuccess`, null);
    OneKeyLoginKestrelApi.setup(delegate("second"), { binaryMessenger: host });
    await host.callApp(`${KESTREL}onSuccess`, ["t1"]);
    await host.callApp(`${KESTREL}onError`, ["no sim"]);
    await host.callApp(`${KESTREL}changeNumber`, null);
    await host.callApp(`${KESTREL}clickBack`, null);
    const failed = await host.callApp(`${KESTREL}onSuccess`, [null]);
    expect(heard).toEqual([
      "first shown",
      "second success t1",
      "second error no sim",
      "second change",
      "second back",
    ]);
    expect(failed).toHaveLength(3);
  });
});

describe("Apple and Google records", () => {
  const model = new AppleLoginModel(
    "a@b.c",
    "apple-1",
    "Lin",
    null,
    null,
    Uint8Array.of(1, 2),
    Uint8Array.of(255),
  );

  test("the Apple model is 129 inside the result 130 and comes back equal", () => {
    const result = new AppleLoginResult(model, null);
    const bytes = recordBytes(appleLoginApiCodec, result);
    expect(bytes[0]).toBe(130);
    expect(appleLoginApiCodec.decodeMessage(bytes)).toEqual(result);
    expect(recordBytes(appleLoginApiCodec, model)[0]).toBe(129);
  });

  test("toJson names the seven keys; bytes become arrays, absent values null", () => {
    expect(model.toJson()).toEqual({
      appleUserEmail: "a@b.c",
      appleUserId: "apple-1",
      appleUserGivenName: "Lin",
      appleUserFamilyName: null,
      appleUserMiddleName: null,
      authorizationCode: [1, 2],
      identityToken: [255],
    });
  });

  test("an Apple model without its user id is refused", () => {
    expect(() =>
      appleLoginApiCodec.decodeMessage(
        withRecord(129, ["a@b.c", null, null, null, null, null, null]),
      ),
    ).toThrow(MessageFormatError);
  });

  test("Google's result is 129; the host APIs read their records", async () => {
    const host = new MemoryChannels();
    host.answer(GOOGLE, () => new GoogleLoginResult("id-token"), googleLoginApiCodec);
    host.answer(APPLE, () => new AppleLoginResult(null, "cancelled"), appleLoginApiCodec);
    expect(recordBytes(googleLoginApiCodec, new GoogleLoginResult(""))[0]).toBe(129);
    expect(await new GoogleLoginHostApi({ binaryMessenger: host }).startLogin()).toEqual(
      new GoogleLoginResult("id-token"),
    );
    expect(await new AppleLoginHostApi({ binaryMessenger: host }).startLogin()).toEqual(
      new AppleLoginResult(null, "cancelled"),
    );
  });

  test("a null result is the null-error", async () => {
    const host = new MemoryChannels();
    host.replyWith(GOOGLE, [null], googleLoginApiCodec);
    await expect(new GoogleLoginHostApi({ binaryMessenger: host }).startLogin()).rejects.toEqual(
      new PlatformException(
        "null-error",
        "Host platform returned null value for non-null return value.",
      ),
    );
  });
});
