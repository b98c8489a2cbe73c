/*
 * Registers two bridge handlers that check the shape of the page's data, pass it to the host's
 * security client and answer with the result, where "decryptAES" answers null for unusable input
 * and for a failed decryption.
 */
import { SecurityApi, type BinaryMessenger } from "@uke/sdk_base";
import { debugLog, errorText, type BridgeLog } from "./bridge_log";
import type { NativeJSBridge } from "./native_js_bridge";

function isTextKeyed(data: unknown): data is Record<string, unknown> {
  return typeof data === "object" && data !== null && !Array.isArray(data);
}

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  return typeof value === "object" && value !== null ? JSON.stringify(value) : String(value);
}

/** Registers "requestSign" and then "decryptAES", each on a host client of its own. */
export function registerSecurityBridgeHandlers(
  bridge: NativeJSBridge,
  options: { binaryMessenger?: BinaryMessenger; log?: BridgeLog } = {},
): void {
  const log = options.log ?? debugLog;
  const signer = new SecurityApi({ binaryMessenger: options.binaryMessenger });
  bridge.registerHandler("requestSign", async (data, answer) => {
    if (!isTextKeyed(data)) return;
    const params: Record<string, string> = {};
    // Nested values become JSON text and the rest plain text: { a: 1, b: { c: 2 } } is passed on
    // as a = "1" and b = '{"c":2}'.
    for (const [k, v] of Object.entries(data)) params[k] = textOf(v);
    const signature = await signer.requestSign(params);
    answer?.(signature);
  });
  const decrypter = new SecurityApi({ binaryMessenger: options.binaryMessenger });
  bridge.registerHandler("decryptAES", async (data, answer) => {
    const raw = isTextKeyed(data) ? data["rawContent"] : undefined;
    if (typeof raw !== "string" || raw === "") {
      answer?.(null);
      return;
    }
    try {
      // Without an answer function the optional call skips its argument too, so nothing is
      // decrypted.
      answer?.(await decrypter.decryptString(raw));
    } catch (e) {
      log.e(`decryptAES failed: ${errorText(e)}`);
      answer?.(null);
    }
  });
}
