import { type EnumValue, makePlainEnum } from "@uke/core";

/** A reply of the QR-code requests that cannot be read. */
export class QrLoginFormatError extends Error {
  override name = "FormatException";
}

/** The server's words for a code: not scanned, scanned, confirmed, refused on the phone, out of date. */
export const QrLoginStatus = makePlainEnum("QrLoginStatus", [
  "waiting",
  "scanned",
  "confirmed",
  "canceled",
  "expired",
]);
export type QrLoginStatus = EnumValue<typeof QrLoginStatus>;

const INVALID_CODE = "Invalid login QR response";

function positiveInt(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value > 0;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

/** A code the server created: its id, the content of its image and the poll interval. */
export class QrLoginCode {
  constructor(
    readonly qrId: string,
    readonly url: string,
    readonly pollIntervalSeconds: number,
  ) {}

  /** Refuses a reply without id, content, a positive interval or a positive expiry. */
  static fromJson(json: Readonly<Record<string, unknown>>): QrLoginCode {
    const { qrId, url, pollIntervalSeconds, expireSeconds } = json;
    if (
      !nonEmptyText(qrId) ||
      !nonEmptyText(url) ||
      !positiveInt(pollIntervalSeconds) ||
      !positiveInt(expireSeconds)
    )
      throw new QrLoginFormatError(INVALID_CODE);
    return new QrLoginCode(qrId, url, pollIntervalSeconds);
  }
}

function optionalText(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new QrLoginFormatError(`Invalid login QR ${key}`);
  return value;
}

/** A code's status, with who scanned it. */
export class QrLoginState {
  constructor(
    readonly status: QrLoginStatus,
    readonly nickname: string | null = null,
    readonly avatar: string | null = null,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): QrLoginState {
    const status = typeof json.status === "string" ? QrLoginStatus.lookup(json.status) : undefined;
    if (!status) throw new QrLoginFormatError("Unknown login QR status");
    return new QrLoginState(
      status,
      optionalText(json.nickname, "nickname"),
      optionalText(json.avatar, "avatar"),
    );
  }
}
