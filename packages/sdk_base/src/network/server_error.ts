import { hashOf, optInt, optMap, optString, type JsonObject, type JsonValue } from "@uke/core";

/** Reads with the strict JSON readers; a member of the wrong type names the class and the key. */
function read<T>(className: string, reader: () => T): T {
  try {
    return reader();
  } catch (e) {
    throw new TypeError(`${className}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Why a login is no longer valid. */
export class ServerErrorData {
  constructor(public invalidType = 0) {}

  static fromJson(json: JsonObject): ServerErrorData {
    return read("ServerErrorData", () => new ServerErrorData(optInt(json, "invalidType") ?? 0));
  }

  toJson(): JsonObject {
    return { invalidType: this.invalidType };
  }
}

/** An error object of the server, or one the client makes itself (4010, 1100, 500). */
export class ServerError extends Error {
  override name = "ServerError";

  constructor(
    public code = 0,
    message = "",
    public data?: ServerErrorData,
  ) {
    super(message);
  }

  static fromJson(json: JsonObject): ServerError {
    return read("ServerError", () => {
      const data = optMap(json, "data");
      return new ServerError(
        optInt(json, "code") ?? 0,
        optString(json, "message") ?? "",
        data === undefined ? undefined : ServerErrorData.fromJson(data),
      );
    });
  }

  toJson(): JsonObject {
    const data: JsonValue = this.data ? this.data.toJson() : null;
    return { code: this.code, message: this.message, data };
  }

  /** Same code and message, and the very same data object (or none on both). */
  equals(other: unknown): boolean {
    return (
      other instanceof ServerError &&
      other.code === this.code &&
      other.message === this.message &&
      other.data === this.data
    );
  }

  get hashCode(): number {
    return (hashOf(this.code) ^ hashOf(this.message) ^ hashOf(this.data?.invalidType)) >>> 0;
  }

  override toString(): string {
    return `ServerError(code: ${this.code}, message: ${this.message})`;
  }
}
