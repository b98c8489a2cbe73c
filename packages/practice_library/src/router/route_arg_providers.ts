// The arguments of the library's routes, each route's scope overriding its provider with the route's
// argument. Kept apart from the pages' other providers, whose notifiers come with the pages' code:
// the route table needs only these.
import { Provider } from "@uke/sdk_base";
import type { CommonPracticePageArg } from "../practice/entity/common_practice_page_arg";
import type { PlaySingPracticePageArg } from "../play_sing_practice/play_sing_practice_page_arg";
import type { PracticeRecordArg } from "../practice/entity/practice_record_arg";
import type { TextScorePracticePageArg } from "../text_score_practice/text_score_practice_page_arg";

/**
 * The practice page's argument. It has no value of its own: each practice route's scope overrides
 * it with the route's argument, and every page provider depends on it, so each route gets its own
 * notifiers and engine controllers, released when the route pops.
 */
export const commonPracticePageArgProvider = Provider.unimplemented<CommonPracticePageArg>(
  "commonPracticePageArgProvider",
);

/** The text-score page's argument; each route's scope overrides it with its own. */
export const textScorePageArgProvider = Provider.unimplemented<TextScorePracticePageArg>(
  "textScorePageArgProvider",
);

/** The record page's argument: each route's scope overrides it with the route's argument. */
export const practiceRecordArgProvider = Provider.unimplemented<PracticeRecordArg>(
  "practiceRecordArgProvider",
  { autoDispose: true },
);

export const playSingPageArgProvider =
  Provider.unimplemented<PlaySingPracticePageArg>("playSingPageArgProvider");
