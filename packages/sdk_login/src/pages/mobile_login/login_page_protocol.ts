import type { JsonObject } from "@uke/core";
import type { OneKeyLoginConfig } from "../../pigeons/one_key_login_config";

/** How the app configures the login page and learns of a login; the app has the one implementation. */
export interface LoginPageProtocol {
  /** Read on every build of the page's views, so it may be a new record each time. */
  readonly config: OneKeyLoginConfig;
  /** Called with the server's login reply after any successful login the page leads to. */
  loginSuccess(json: JsonObject): void;
  /** Called when the page's state learns its dependencies (the app preloads its images then). */
  didChangeDependencies(): void;
}

/** Whether `value` has the shape of a `LoginPageProtocol`. */
export function isLoginPageProtocol(value: unknown): value is LoginPageProtocol {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Partial<Record<keyof LoginPageProtocol, unknown>>;
  return (
    "config" in value &&
    typeof v.loginSuccess === "function" &&
    typeof v.didChangeDependencies === "function"
  );
}
