import type { JsonObject } from "@uke/core";
import { Base, LogReporterApi, PushValue, ToastApi, type BuildContext } from "@uke/sdk_base";
import {
  TEXT_SCORE_PAGE_ROUTE,
  UkuleleTextScorePageArg,
} from "../page/list_page/song_card_actions";
import { UkuleleCourseApi } from "./api/ukulele_course_api";
import { SongEntity, songValueOf, TEXT_FORMAT } from "./entity/song_entity";
import { CommonPracticeJumpUtil } from "./tool/common_practice_jump_util";

/** The path of the link that opens a song: "scoreDetail?scoreId=…&scene=…". */
export const SCORE_DETAIL_PATH = "scoreDetail";

/** Opens a linked song on the app's navigator: a text song's page, else the practice page. */
export async function openLinkedSong(_context: BuildContext, song: JsonObject): Promise<void> {
  const navigator = Base.navigatorKey.currentState;
  if (!navigator) return;
  const songValue = songValueOf(SongEntity.fromJson(song));
  if (songValue.value.format === TEXT_FORMAT)
    await navigator.pushNamed(TEXT_SCORE_PAGE_ROUTE, {
      arguments: new UkuleleTextScorePageArg(songValue, false),
    });
  else await CommonPracticeJumpUtil.launch(navigator, songValue);
}

/** Where a linked song goes once fetched; tests put their own opener here. */
export const ScoreDetailPush = {
  open: openLinkedSong as (context: BuildContext, song: JsonObject) => void | Promise<void>,
};

/** The handler of "scoreDetail" links. */
export async function handleScoreDetail(context: BuildContext, link: string): Promise<void> {
  const scoreId = PushValue.getPushValue(link, "scoreId");
  const sceneText = PushValue.getPushValue(link, "scene");
  if (scoreId === null || scoreId === "") {
    void new LogReporterApi().info(`PushUtil error: scoreId == null :${link}`).catch(() => {});
    void new ToastApi().toast("跳转失败").catch(() => {});
    return;
  }
  let scene: number | undefined;
  if (sceneText !== null) {
    if (!/^-?\d+$/.test(sceneText))
      throw new TypeError(`scoreDetail: scene "${sceneText}" is not an integer`);
    scene = Number(sceneText);
  }
  const song = await UkuleleCourseApi.getSongEntityById(
    scoreId,
    scene === undefined ? {} : { scene },
  );
  if (!context.mounted) return;
  await ScoreDetailPush.open(context, song);
}
