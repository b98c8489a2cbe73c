import { Base } from "@uke/sdk_base";
import { LoginLocalizations, type LoginTextsContext } from "./login_localizations";

export class Lang {
  /** The texts of the app's root navigator context; the Chinese texts when the app gives none. */
  static get global(): LoginLocalizations {
    return LoginLocalizations.of(Base.navigatorKey.currentContext as LoginTextsContext | null);
  }
}
