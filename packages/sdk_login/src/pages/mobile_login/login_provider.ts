import { ChangeNotifierProvider } from "@uke/sdk_base";
import { LoginNotifier } from "./login_notifier";

/** The phone login page's state: made on the page's first use, disposed when nothing listens. */
export const loginProvider = new ChangeNotifierProvider(() => new LoginNotifier(), {
  name: "loginProvider",
  autoDispose: true,
});
