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
  "sign",
  "vwsign",
  "apikey",
  "appkey",
  "accesskey",
  "privatekey",
]);

/**
 * Tokens, SMS codes, tickets, passwords, phone numbers, secrets, signatures, sessions, keys,
 * credentials, bank-card and identity-card numbers, whatever the case or separators.
 */
export function isSensitiveKey(key: string): boolean {
  const k = key.toLowerCase().replace(/[^a-z0-9]/g, "");
  return (
    SENSITIVE_NAMES.has(k) ||
    k.endsWith("token") ||
    k.endsWith("signature") ||
    k.includes("password") ||
    k.includes("passwd") ||
    k.includes("secret") ||
    k.includes("session") ||
    k.includes("credential") ||
    k.includes("ticket") ||
    k.includes("mobile") ||
    k.includes("phone") ||
    k.includes("bankcard") ||
    k.includes("idcard")
  );
}

/** "code" holds a secret when it is a text (an SMS or login code); as a number it is an error's. */
function isSecretValue(key: string, value: unknown): boolean {
  return isSensitiveKey(key) || (key.toLowerCase() === "code" && typeof value === "string");
}

/**
 * Card numbers in free text: 14 to 19 digits in a row, or in groups of digits parted by single
 * blanks or dashes. Shorter runs stay: times in milliseconds have 13 digits.
 */
const CARD_NUMBER = /(?<![0-9])(?:[0-9]{14,19}|[0-9]{4,6}(?:[ -][0-9]{3,6}){2,4})(?![0-9])/g;

function withoutCardNumbers(text: string): string {
  return text.replace(CARD_NUMBER, (run) => {
    const digits = run.replace(/[ -]/g, "").length;
    return digits >= 14 && digits <= 19 ? MASK : run;
  });
}

/** A member of JSON text: its name, then a text (perhaps cut short) or any other value. */
const JSON_MEMBER = /"((?:[^"\\]|\\.){1,64})"(\s*:\s*)("(?:[^"\\]|\\.)*"?|[^\s,}\]]*)/g;

/** JSON text that does not parse, its sensitive members masked where they can be told. */
function maskedBrokenJson(text: string): string {
  return text.replace(JSON_MEMBER, (member, key: string, colon: string, value: string) =>
    isSecretValue(key, value.startsWith('"') ? "" : 0) ? `"${key}"${colon}"${MASK}"` : member,
  );
}

/** "a=1&b=2" with no spaces or braces: a form-encoded body, or a query written out. */
const FORM_TEXT = /^[^\s{}[\]=&]+=[^\s{}[\]&]*(?:&[^\s{}[\]=&]+=[^\s{}[\]&]*)*$/;

/** A form-encoded text with the values of sensitive fields masked, or null when it is none. */
function maskedForm(text: string): string | null {
  if (!FORM_TEXT.test(text)) return null;
  const form = new URLSearchParams(text);
  let masked = false;
  for (const key of [...new Set(form.keys())]) {
    if (isSecretValue(key, "")) {
      form.set(key, MASK);
      masked = true;
    }
  }
  return masked ? form.toString() : text;
}

/** A text field's value masked inside when it holds JSON or a form, else the text itself. */
function maskedString(text: string): unknown {
  const trimmed = text.trim();
  if (trimmed.startsWith("{") || trimmed.startsWith("[")) {
    try {
      return maskValue(parseJson(trimmed));
    } catch {
      // Not JSON after all, but perhaps JSON cut short: its members are masked as text.
      return withoutCardNumbers(maskedBrokenJson(text));
    }
  }
  return maskedForm(trimmed) ?? withoutCardNumbers(text);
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
  if (typeof value === "string") return maskedString(value);
  if (value instanceof URLSearchParams) return maskedForm(value.toString()) ?? value.toString();
  if (Array.isArray(value)) return value.map(maskValue);
  if (value instanceof Map) return maskValue(Object.fromEntries(value));
  if (!isPlainMap(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = isSecretValue(k, v) ? MASK : maskValue(v);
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

/** A value for a log line, masked; a text holding JSON or a form, at any depth, is masked inside. */
export function maskedText(value: unknown): string {
  return describeValue(maskValue(value));
}

/** The URI with the values of sensitive query parameters masked. */
export function maskedUri(uri: URL): string {
  const copy = new URL(uri.toString());
  for (const key of [...new Set(copy.searchParams.keys())]) {
    if (isSecretValue(key, "")) copy.searchParams.set(key, MASK);
  }
  return copy.toString();
}
