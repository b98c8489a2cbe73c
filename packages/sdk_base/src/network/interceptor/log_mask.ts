import { JsonFloat, parseJson } from "@uke/core";

/** What a masked value shows in log lines. */
export const MASK = "***";

const SENSITIVE_NAMES = new Set([
  "captcha",
  "captchacode",
  "smscode",
  "authcode",
  "verifycode",
  "verificationcode",
  "pwd",
  "tel",
  "telephone",
  "authorization",
  "cookie",
  "setcookie",
]);

/** Tokens, SMS codes, tickets, passwords and phone numbers, whatever the case or separators. */
export function isSensitiveKey(key: string): boolean {
  const k = key.toLowerCase().replace(/[^a-z0-9]/g, "");
  return (
    SENSITIVE_NAMES.has(k) ||
    k.endsWith("token") ||
    k.includes("password") ||
    k.includes("passwd") ||
    k.includes("ticket") ||
    k.includes("mobile") ||
    k.includes("phone")
  );
}

function isPlainMap(v: unknown): v is Record<string, unknown> {
  return (
    typeof v === "object" &&
    v !== null &&
    !Array.isArray(v) &&
    !(v instanceof JsonFloat) &&
    !(v instanceof Uint8Array)
  );
}

/** A copy with the values under sensitive keys replaced, at any depth. */
export function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (value instanceof Map) return maskValue(Object.fromEntries(value));
  if (!isPlainMap(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = isSensitiveKey(k) ? MASK : maskValue(v);
  return out;
}

/** Maps as {key: value, ...}, lists as [a, b], texts bare. */
export function describeValue(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (value instanceof Uint8Array) return `[${value.length} bytes]`;
  if (value instanceof JsonFloat) return value.toString();
  if (Array.isArray(value)) return `[${value.map(describeValue).join(", ")}]`;
  if (isPlainMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${describeValue(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}

/** A value for a log line, masked; a text holding JSON is masked inside. */
export function maskedText(value: unknown): string {
  if (typeof value === "string") {
    const trimmed = value.trim();
    if (trimmed.startsWith("{") || trimmed.startsWith("[")) {
      try {
        return describeValue(maskValue(parseJson(trimmed)));
      } catch {
        // Not JSON after all: shown as it is.
      }
    }
    return value;
  }
  return describeValue(maskValue(value));
}

/** The URI with the values of sensitive query parameters masked. */
export function maskedUri(uri: URL): string {
  const copy = new URL(uri.toString());
  for (const key of [...new Set(copy.searchParams.keys())]) {
    if (isSensitiveKey(key)) copy.searchParams.set(key, MASK);
  }
  return copy.toString();
}
