/*
 * Answers whether the automatic-detection hint may appear now, by comparing the local date with
 * the one kept in BaseValueApi storage and storing the new date before saying yes.
 */
import { BaseValueApi, type BinaryMessenger } from "@uke/sdk_base";

export const AUTO_HINT_SHOWN_DATE_KEY = "kestrel_tuner_sdk.auto_hint_shown_date";

/** The automatic-detection hint shows at most once a calendar day. */
export class TunerHintPolicy {
  constructor(
    private readonly _options: { binaryMessenger?: BinaryMessenger; now?: () => number } = {},
  ) {}

  async shouldShowToday(): Promise<boolean> {
    try {
      const date = new Date(this._options.now?.() ?? Date.now());
      // The parts are not zero-padded, as in 2024-3-7, which is enough because the string is only
      // tested for equality.
      const today = `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
      const api = new BaseValueApi({ binaryMessenger: this._options.binaryMessenger });
      if ((await api.getString(AUTO_HINT_SHOWN_DATE_KEY, "")) === today) return false;
      await api.saveString(AUTO_HINT_SHOWN_DATE_KEY, today);
      return true;
    } catch {
      // A failed read or write counts as not shown yet, so a storage error lets the hint appear.
      return true;
    }
  }
}
