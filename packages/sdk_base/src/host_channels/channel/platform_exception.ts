/** A failure reported over a host channel: a code that is always present, an optional message and details. */
export class PlatformException extends Error {
  override name = "PlatformException";

  constructor(
    readonly code: string,
    readonly platformMessage: string | null = null,
    readonly details: unknown = null,
  ) {
    super(platformMessage === null ? code : `${code}: ${platformMessage}`);
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.platformMessage}, ${String(this.details)})`;
  }
}
