import { systemClock, type Clock } from "@uke/core";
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
 * What the score dialog and the result page call outside the library, set by the app at start-up.
 * Until then nothing can be shared: WeChat reads as not installed.
 */
export class ResultShareServices {
  static wechat: ResultShareWechat | null = null;
  static getResultShareUrl: ResultShareUrlSource = () =>
    Promise.reject(new Error("ResultShareServices: no share-link source is set"));
  /** The timers of the dialog's listening delay and animations. */
  static clock: Clock = systemClock;
}
