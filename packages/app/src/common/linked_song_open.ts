/*
 * Turns a linked song's JSON into a song value and opens it on the app-wide navigator, choosing
 * the page by the song's format.
 */
import type { JsonObject } from "@uke/core";
import { Base, type BuildContext } from "@uke/sdk_base";
import {
  TEXT_SCORE_PAGE_ROUTE,
  UkuleleTextScorePageArg,
} from "../page/list_page/song_card_actions";
import { SongEntity, songValueOf, TEXT_FORMAT } from "./entity/song_entity";
import { CommonPracticeJumpUtil } from "./tool/common_practice_jump_util";

/** Opens a linked song on the app's navigator: a text song's page, else the practice page. */
export async function openSongOnNavigator(_context: BuildContext, song: JsonObject): Promise<void> {
  const navigator = Base.navigatorKey.currentState;
  // Before the navigator is mounted there is nothing to push on, so the call resolves without
  // opening a page or reporting an error.
  if (!navigator) return;
  const songValue = songValueOf(SongEntity.fromJson(song));
  if (songValue.value.format === TEXT_FORMAT)
    await navigator.pushNamed(TEXT_SCORE_PAGE_ROUTE, {
      arguments: new UkuleleTextScorePageArg(songValue, false),
    });
  else await CommonPracticeJumpUtil.launch(navigator, songValue);
}
