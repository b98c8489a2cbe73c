import type { PlayRecord } from "@uke/practice";
import { LogReporterApi, ResourceUtil, ToastApi } from "@uke/sdk_base";
import { errorLogLine } from "../../util/error_log_line";
import { ResultShareServices } from "./result_share_services";

/** Where a run's result is shared: to a WeChat friend or to WeChat Moments. */
export type ResultShareTarget = "friend" | "circle";

const failureLogPrefix: Record<ResultShareTarget, string> = {
  friend: "分享微信失败 error: ",
  circle: "分享朋友圈失败 error: ",
};

/**
 * The icon's bytes for the share card, from the app's asset bundle: the 2.0x and 3.0x variants
 * first, then the path itself.
 */
export async function loadShareThumbnail(path: string): Promise<Uint8Array> {
  const cut = path.lastIndexOf("/") + 1;
  const folder = path.slice(0, cut);
  const name = path.slice(cut);
  for (const key of [`${folder}2.0x/${name}`, `${folder}3.0x/${name}`, folder + name]) {
    try {
      return await ResourceUtil.bundle.load(key);
    } catch {
      // The next variant may be there.
    }
  }
  throw new Error(`未找到 logo 资源: ${path}`);
}

/** Shares the run's result page to WeChat, with the host's loading indicator shown meanwhile. */
export async function shareResult(
  target: ResultShareTarget,
  record: PlayRecord,
  aboutIcon: string,
): Promise<void> {
  const toast = new ToastApi();
  await toast.showLoading();
  try {
    const wechat = ResultShareServices.wechat;
    if (!wechat || (await wechat.isWXAppInstalled()) !== true) {
      await toast.toast("安装微信才能分享哦");
      return;
    }
    const link = await ResultShareServices.getResultShareUrl(record.practiseUuid, record.playId);
    const thumbnail = await loadShareThumbnail(aboutIcon);
    if (target === "friend")
      await wechat.shareWebFriend(link.url, link.title, link.content, thumbnail);
    else await wechat.shareWebCircle(link.url, link.title, link.content, thumbnail);
  } catch (e) {
    await toast.toast("分享失败");
    await new LogReporterApi().info(errorLogLine(failureLogPrefix[target], e));
  } finally {
    await toast.hideLoading();
  }
}
