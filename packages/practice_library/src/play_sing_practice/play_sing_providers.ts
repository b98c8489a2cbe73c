/*
 * Ties the top-bar model to the page argument; the declared dependency lets a scope that overrides
 * the argument have a model of its own.
 */
import { ChangeNotifierProvider } from "@uke/sdk_base";
import { PlaySingMenuNotifier } from "./play_sing_menu_notifier";
import { playSingPageArgProvider } from "../router/route_arg_providers";

export { playSingPageArgProvider };

/** The page's top-bar model, made anew for each argument. */
export const playSingMenuProvider = new ChangeNotifierProvider(
  (ref) => new PlaySingMenuNotifier(ref.watch(playSingPageArgProvider)),
  { dependencies: [playSingPageArgProvider], name: "playSingMenuProvider" },
);
