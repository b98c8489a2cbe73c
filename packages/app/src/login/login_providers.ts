import { ChangeNotifierProvider, Provider } from "@uke/sdk_base";
import { LocalLoginNotifier } from "./local_login_notifier";
import { _LoginPageImp } from "./login_page_imp";
import { NetworkLogoutHandlerImp } from "./network_logout_handler_imp";

/** The login the app holds. */
export const localLoginProvider = new ChangeNotifierProvider((ref) => new LocalLoginNotifier(ref), {
  name: "localLoginProvider",
});

/** The app's login page protocol. */
export const loginPageImpProvider = new Provider((ref) => new _LoginPageImp(ref), {
  name: "loginPageImpProvider",
});

/** The HTTP layer's way back to a login after a forced logout. */
export const netWorkCallbackProvider = new Provider((ref) => new NetworkLogoutHandlerImp(ref), {
  name: "netWorkCallbackProvider",
});
