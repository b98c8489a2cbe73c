/** A bridge message that the page sent in a form the bridge cannot read. */
export class BridgeMessageError extends Error {
  override name = "BridgeMessageError";
}

function optionalText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string")
    throw new BridgeMessageError(`the message's "${key}" must be a text, got ${typeof value}`);
  return value;
}

/** One message of the JavaScript bridge: a call, or the answer to one. */
export class WVJBMessage {
  readonly data: unknown;
  readonly callbackId: string | null;
  readonly handlerName: string | null;
  readonly responseId: string | null;
  readonly responseData: unknown;

  constructor(
    options: {
      data?: unknown;
      callbackId?: string | null;
      handlerName?: string | null;
      responseId?: string | null;
      responseData?: unknown;
    } = {},
  ) {
    this.data = options.data ?? null;
    this.callbackId = options.callbackId ?? null;
    this.handlerName = options.handlerName ?? null;
    this.responseId = options.responseId ?? null;
    this.responseData = options.responseData ?? null;
  }

  /** Reads a message object; anything else, or an id or name that is no text, is refused. */
  static fromJson(json: unknown): WVJBMessage {
    if (typeof json !== "object" || json === null || Array.isArray(json))
      throw new BridgeMessageError(
        `a bridge message must be an object, got ${Array.isArray(json) ? "a list" : json === null ? "null" : typeof json}`,
      );
    const map = json as Record<string, unknown>;
    return new WVJBMessage({
      data: map["data"],
      callbackId: optionalText(map, "callbackId"),
      handlerName: optionalText(map, "handlerName"),
      responseId: optionalText(map, "responseId"),
      responseData: map["responseData"],
    });
  }

  /** The five keys in their order, each present, null when unset. */
  toJson(): Record<string, unknown> {
    return {
      data: this.data,
      callbackId: this.callbackId,
      handlerName: this.handlerName,
      responseId: this.responseId,
      responseData: this.responseData,
    };
  }

  toString(): string {
    return `{ ${String(this.handlerName)}, ${String(this.callbackId)} }`;
  }
}
