import { isJsonObject, optString } from "@uke/core";

/** The customer assistant's settings. */
export class AssistantEntity {
  /** The customer service address. */
  readonly url: string;
  /** The customer service account. */
  readonly userName: string;
  /** The image address of the assistant's QR code. */
  readonly qrCodeUrl: string;

  constructor(init: { url?: string; userName?: string; qrCodeUrl?: string } = {}) {
    this.url = init.url ?? "";
    this.userName = init.userName ?? "";
    this.qrCodeUrl = init.qrCodeUrl ?? "";
  }

  /** Missing and null values are empty texts; a value of another type fails the read. */
  static fromJson(json: unknown): AssistantEntity {
    if (!isJsonObject(json)) throw new TypeError("AssistantEntity: expected a JSON object");
    try {
      return new AssistantEntity({
        url: optString(json, "url") ?? "",
        userName: optString(json, "userName") ?? "",
        qrCodeUrl: optString(json, "qrCodeUrl") ?? "",
      });
    } catch (e) {
      throw new TypeError(`AssistantEntity: ${(e as Error).message}`);
    }
  }
}
