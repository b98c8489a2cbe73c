import { systemClock, type Clock } from "@uke/core";
import { WechatApi } from "@uke/sdk_wechat";
import { PracticeApi } from "../api/practice_api";
import type { ResultShareEntity } from "./result_share_entity";

/** The WeChat calls the score dialog's share row makes; the app hands in its WeChat SDK. */
export interface ResultShareWechat {
  isWXAppInstalled(): Promise<boolean>;
  shareWebFriend(
    url: string,
    title: string,
    content: string,
    thumbnail: Uint8Array,
  ): Promise<unknown>;
  shareWebCircle(
    url: string,
    title: string,
    content: string,
    thumbnail: Uint8Array,
  ): Promise<unknown>;
}

/** Asks the server for the share link of a run, by its practice uuid and play id. */
export type ResultShareUrlSource = (uuid: string, playId: number) => Promise<ResultShareEntity>;

/**
 * What the score dialog and the result page call outside the library: the host's WeChat and the
 * practice API, unless a test or the app hands in others. Without WeChat nothing can be shared.
 */
export class ResultShareServices {
  static wechat: ResultShareWechat | null = new WechatApi();
  static getResultShareUrl: ResultShareUrlSource = (uuid, playId) =>
    PracticeApi.getResultShareUrl(uuid, playId);
  /** The timers of the dialog's listening delay and animations. */
  static clock: Clock = systemClock;
}
