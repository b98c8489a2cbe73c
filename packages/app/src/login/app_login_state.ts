import { LoginState } from "../common/network_logout_handler_imp";

/** The app's one login record, shared by the logout handler and the login page. */
export const appLoginState = new LoginState();
