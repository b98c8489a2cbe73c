import { baseState } from "../base/base_state";
import type { BaseLocalizations } from "./base_localizations";
import { BaseLocalizationsZh } from "./base_localizations_zh";

export class Lang {
  /** The texts of the root navigator's context; the Chinese texts when it has none yet. */
  static get global(): BaseLocalizations {
    return baseState.navigatorKey.currentContext?.baseLocalizations ?? new BaseLocalizationsZh();
  }
}
