import type { JsonObject } from "@uke/core";
import { Base } from "@uke/sdk_base";
import { appLoginState } from "../../login/app_login_state";

/** What the catalogue tools need of the login state. */
export interface LoginGate {
  /** Nobody logged in, or a user without a bound mobile number. */
  needsLogin(): boolean;
  /** Starts the one-key login; `onSuccess` runs once when it succeeds. */
  oneKeyLogin(onSuccess?: () => void): void;
}

function mobileOf(login: JsonObject | undefined): string {
  const user = login?.["user"];
  if (typeof user !== "object" || user === null || Array.isArray(user)) return "";
  const mobile = (user as JsonObject)["mobile"];
  return typeof mobile === "string" ? mobile : "";
}

/** The gate over the app's login record; the login page stands in for the one-key login. */
export const appLoginGate: LoginGate = {
  needsLogin: () => mobileOf(appLoginState.login) === "",
  oneKeyLogin(onSuccess) {
    const navigator = Base.navigatorKey.currentState;
    if (!navigator) return;
    void navigator.pushNamed("/LoginPage").then(() => {
      if (onSuccess && mobileOf(appLoginState.login) !== "") onSuccess();
    });
  },
};

let _gate: LoginGate = appLoginGate;

export function loginGate(): LoginGate {
  return _gate;
}

/** Puts another login state in place (the start-up's own, or a fake in tests). */
export function setLoginGate(gate: LoginGate): void {
  _gate = gate;
}
