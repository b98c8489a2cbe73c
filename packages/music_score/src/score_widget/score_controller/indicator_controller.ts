import type { FrameSource } from "@uke/core";
import { ChangeNotifier } from "../../common/change_notifier";
import type { CirclePointMsg } from "./circle_point_msg";
import { IndicatorStyle, type IndicatorTextStyle } from "./indicator_style";
import type { ScoreIndicatorConfig } from "./score_indicator_config";
import { ThinIndicatorDrawer } from "./thin_indicator_drawer";
import type { TickNoteInfo } from "./tick_note_info";
import { WideIndicatorDrawer } from "./wide_indicator_drawer";

export interface IndicatorControllerOptions {
  /** Frames of the thin cursor's ticker; the default frame source when absent. */
  frames?: FrameSource;
}

/** Where the cursor should go: a note (wide style) or a playing-order tick (thin style). */
export interface IndicatorPosition {
  tick?: number;
  noteId?: number;
}

/** The play cursor of a score view, drawn by one of two overlay drawers on its draw manager. */
export class IndicatorController extends ChangeNotifier {
  readonly thinDrawer: ThinIndicatorDrawer;
  readonly wideDrawer: WideIndicatorDrawer;

  constructor(config: ScoreIndicatorConfig, options: IndicatorControllerOptions = {}) {
    super();
    void config;
    void options;
    this.thinDrawer = new ThinIndicatorDrawer(0x451a81e2);
    this.wideDrawer = new WideIndicatorDrawer(0x451a81e2);
  }

  get noteId(): number {
    throw new Error("not built yet");
  }

  get style(): IndicatorStyle {
    return IndicatorStyle.wide;
  }

  get color(): number {
    throw new Error("not built yet");
  }

  get config(): ScoreIndicatorConfig {
    throw new Error("not built yet");
  }

  get uniqueScoreId(): string | undefined {
    throw new Error("not built yet");
  }

  get tickNotes(): readonly TickNoteInfo[] {
    throw new Error("not built yet");
  }

  get textStyle(): IndicatorTextStyle | undefined {
    throw new Error("not built yet");
  }

  get circlePoint(): CirclePointMsg | undefined {
    throw new Error("not built yet");
  }

  setTickNoteData(list: readonly TickNoteInfo[]): void {
    void list;
    throw new Error("not built yet");
  }

  updateIndicator(position: IndicatorPosition): void {
    void position;
    throw new Error("not built yet");
  }

  setIndicatorStyle(style: IndicatorStyle): boolean {
    void style;
    throw new Error("not built yet");
  }

  registerIndicatorDrawer(uniqueScoreId: string): void {
    void uniqueScoreId;
    throw new Error("not built yet");
  }

  unRegisterIndicatorDrawer(uniqueScoreId: string | undefined): void {
    void uniqueScoreId;
    throw new Error("not built yet");
  }

  setIndicatorColor(color: number): boolean {
    void color;
    throw new Error("not built yet");
  }

  updateIndicatorConfig(config: ScoreIndicatorConfig): boolean {
    void config;
    throw new Error("not built yet");
  }

  setCirclePoint(msg: CirclePointMsg | undefined): void {
    void msg;
    throw new Error("not built yet");
  }

  setIndicatorTextStyle(style: IndicatorTextStyle | undefined): void {
    void style;
    throw new Error("not built yet");
  }

  override dispose(): void {
    super.dispose();
  }
}
