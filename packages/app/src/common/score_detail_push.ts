import type { JsonObject } from "@uke/core";
import { LogReporterApi, PushValue, ToastApi, type BuildContext } from "@uke/sdk_base";
import { UkuleleCourseApi } from "./api/ukulele_course_api";

/** The path of the link that opens a song: "scoreDetail?scoreId=…&scene=…". */
export const SCORE_DETAIL_PATH = "scoreDetail";

/**
 * Where a linked song goes once fetched: the text-score page for a text song, else the practice
 * page. Those pages' entries set it; until then the song is fetched and nothing opens.
 */
export const ScoreDetailPush = {
  open: null as ((context: BuildContext, song: JsonObject) => void | Promise<void>) | null,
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
  await ScoreDetailPush.open?.(context, song);
}
