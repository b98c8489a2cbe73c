import type { JsonObject } from "@uke/core";
import { LogReporterApi, PushValue, ToastApi, type BuildContext } from "@uke/sdk_base";
import { UkuleleCourseApi } from "./api/ukulele_course_api";

/** The path of the link that opens a song: "scoreDetail?scoreId=…&scene=…". */
export const SCORE_DETAIL_PATH = "scoreDetail";

/**
 * Opens a linked song on the app's navigator: a text song's page, else the practice page. The
 * song pages' code comes with the first link, not with the app's start.
 */
export async function openLinkedSong(context: BuildContext, song: JsonObject): Promise<void> {
  const { openSongOnNavigator } = await import("./linked_song_open");
  await openSongOnNavigator(context, song);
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
