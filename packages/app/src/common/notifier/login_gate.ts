import { localLoginProvider } from "../../login/login_providers";
import { appContainer } from "./app_container";

/** What the catalogue tools need of the login state. */
export interface LoginGate {
  /** Nobody logged in, or a user without a bound mobile number. */
  needsLogin(): boolean;
  /** Starts the one-key login; `onSuccess` runs once when it succeeds. */
  oneKeyLogin(onSuccess?: () => void): void;
}

/** The gate over the app's login state: a user without a bound mobile number logs in first. */
export const appLoginGate: LoginGate = {
  needsLogin: () => !appContainer().read(localLoginProvider).isBoundMobile,
  oneKeyLogin(onSuccess) {
    appContainer()
      .read(localLoginProvider)
      .oneKeyLogin(onSuccess ? { successCallback: () => onSuccess() } : {});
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
