import { LanguageType } from "../base_value/language_type";
import { HostApi, HostResult } from "./channel/host_api";
import {
  FIRST_CUSTOM_TYPE,
  MessageFormatError,
  StandardMessageCodec,
  type ReadBuffer,
  type WriteBuffer,
} from "./channel/standard_message_codec";

const LANGUAGE_TYPE_CODE = FIRST_CUSTOM_TYPE;

/** The key-value store file's codec: `LanguageType` travels as type 129 followed by its index. */
export class BaseValueApiCodec extends StandardMessageCodec {
  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (LanguageType.has(value)) {
      buffer.putUint8(LANGUAGE_TYPE_CODE);
      this.writeValue(buffer, value.index);
    } else {
      super.writeValue(buffer, value);
    }
  }

  protected override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    if (type !== LANGUAGE_TYPE_CODE) return super.readValueOfType(type, buffer);
    const index = this.readValue(buffer);
    if (index === null) return null;
    const member = typeof index === "number" ? LanguageType.values[index] : undefined;
    if (!member) throw new MessageFormatError(`${String(index)} is not a legal LanguageType index`);
    return member;
  }
}

export const baseValueApiCodec = new BaseValueApiCodec();

/** The host's key-value and token store and the app identity. */
export class BaseValueApi extends HostApi {
  protected readonly apiClass = "BaseValueApi";
  protected override readonly codec = baseValueApiCodec;

  getString(key: string, defaultValue: string): Promise<string> {
    return this.call("getString", [key, defaultValue], HostResult.string);
  }

  saveString(key: string, value: string): Promise<void> {
    return this.callVoid("saveString", [key, value]);
  }

  getInt(key: string, defaultValue: number | bigint): Promise<number | bigint> {
    return this.call("getInt", [key, defaultValue], HostResult.int);
  }

  saveInt(key: string, value: number | bigint): Promise<void> {
    return this.callVoid("saveInt", [key, value]);
  }

  getBool(key: string, defaultValue: boolean): Promise<boolean> {
    return this.call("getBool", [key, defaultValue], HostResult.bool);
  }

  saveBool(key: string, value: boolean): Promise<void> {
    return this.callVoid("saveBool", [key, value]);
  }

  getDouble(key: string, defaultValue: number): Promise<number> {
    return this.call("getDouble", [key, defaultValue], HostResult.double);
  }

  saveDouble(key: string, value: number): Promise<void> {
    return this.callVoid("saveDouble", [key, value]);
  }

  /** The login token, "" when there is none. */
  getToken(): Promise<string> {
    return this.call("getToken", null, HostResult.string);
  }

  saveToken(token: string): Promise<void> {
    return this.callVoid("saveToken", [token]);
  }

  isDebug(): Promise<boolean> {
    return this.call("isDebug", null, HostResult.bool);
  }

  isHostDebug(): Promise<boolean> {
    return this.call("isHostDebug", null, HostResult.bool);
  }

  getAppName(): Promise<string> {
    return this.call("getAppName", null, HostResult.string);
  }

  getVersion(): Promise<string> {
    return this.call("getVersion", null, HostResult.string);
  }

  getChannel(): Promise<string> {
    return this.call("getChannel", null, HostResult.string);
  }

  getAppPackage(): Promise<string> {
    return this.call("getAppPackage", null, HostResult.string);
  }

  getDevicesId(): Promise<string> {
    return this.call("getDevicesId", null, HostResult.string);
  }
}
