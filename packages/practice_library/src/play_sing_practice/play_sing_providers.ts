import { ChangeNotifierProvider, Provider } from "@uke/sdk_base";
import { PlaySingMenuNotifier } from "./play_sing_menu_notifier";
import type { PlaySingPracticePageArg } from "./play_sing_practice_page_arg";

/** The play-and-sing page's argument; each route's scope overrides it with its own. */
export const playSingPageArgProvider =
  Provider.unimplemented<PlaySingPracticePageArg>("playSingPageArgProvider");

/** The page's top-bar model, made anew for each argument. */
export const playSingMenuProvider = new ChangeNotifierProvider(
  (ref) => new PlaySingMenuNotifier(ref.watch(playSingPageArgProvider)),
  { dependencies: [playSingPageArgProvider], name: "playSingMenuProvider" },
);
