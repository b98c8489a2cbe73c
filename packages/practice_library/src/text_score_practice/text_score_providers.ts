import { TextPracticeController } from "@uke/practice";
import { ChangeNotifierProvider } from "@uke/sdk_base";
import { TextScoreNotifier } from "./text_score_notifier";
import { TextScoreRecordNotifier } from "./text_score_record_notifier";
import { TextScoreToolNotifier } from "./text_score_tool_notifier";
import { textScorePageArgProvider } from "../router/route_arg_providers";

export { textScorePageArgProvider };

/** The page's text model, made anew for each argument. */
export const textScoreProvider = new ChangeNotifierProvider(
  (ref) => new TextScoreNotifier(ref.watch(textScorePageArgProvider)),
  { dependencies: [textScorePageArgProvider], name: "textScoreProvider" },
);

/** The page's toolbar model, made anew for each argument. */
export const textScoreToolProvider = new ChangeNotifierProvider(
  (ref) =>
    new TextScoreToolNotifier(ref, ref.watch(textScorePageArgProvider), {
      text: () => ref.read(textScoreProvider),
    }),
  { dependencies: [textScorePageArgProvider, textScoreProvider], name: "textScoreToolProvider" },
);

/** The page's audio recording, made anew for each argument. */
export const textScoreRecordProvider = new ChangeNotifierProvider(
  (ref) => new TextScoreRecordNotifier(ref.watch(textScorePageArgProvider)),
  { dependencies: [textScorePageArgProvider], name: "textScoreRecordProvider" },
);

/** Counts practice time on the song's practice score while the page is open. */
export const textScorePracticeProvider = new ChangeNotifierProvider(
  (ref) =>
    new TextPracticeController(ref.watch(textScorePageArgProvider).songInfo.partnerTrainingMusicId),
  { dependencies: [textScorePageArgProvider], name: "textScorePracticeProvider" },
);
