import type { PlayRecord } from "@uke/practice";

/** The argument of the end-of-run score dialog. */
export class PracticeScoreDialogArg {
  readonly record: PlayRecord;
  /** Asset path of the host app's about icon, the share thumbnail. */
  readonly aboutIcon: string;
  /** The practice page passes false. */
  readonly flag: boolean;
  /** The practice page passes the empty text. */
  readonly text: string;
  /** The theme colour (ARGB). */
  readonly themeColor: number;

  constructor(init: {
    record: PlayRecord;
    aboutIcon: string;
    flag?: boolean;
    text?: string;
    themeColor: number;
  }) {
    this.record = init.record;
    this.aboutIcon = init.aboutIcon;
    this.flag = init.flag ?? false;
    this.text = init.text ?? "";
    this.themeColor = init.themeColor;
  }
}
