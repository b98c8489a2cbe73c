import type { Clock } from "@uke/core";
import { ChannelPresetTool, InstrumentChannelBinder, MidiPlayer } from "@uke/mid_play_sdk";
import type { Score } from "@uke/music_score";
import { ToastApi } from "@uke/sdk_base";
import type { DropPitchEntity } from "../entity/drop_pitch_entity";
import { DropPitchParseResult } from "../entity/drop_pitch_parse_result";
import type { DropScore } from "../entity/drop_score";
import type { DropSetting } from "../entity/drop_setting";
import { DropType } from "../entity/drop_type";
import { DropParserTool } from "../tool/drop_parser_tool";
import { DropDataNotify } from "./drop_data_notify";
import { type AppreciateCallback, DropRunNotify } from "./drop_run_notify";
import { DropScoreNotify } from "./drop_score_notify";
import { DropStateNotify } from "./drop_state_notify";

export const SWITCHED_TO_PLAY_TOAST = "已切换到play模式";
export const NO_AUDIO_TOAST = "没有找到音频";

/** The game's filter: true for a falling note that sounds as background instead. */
export type ToBackground = (
  note: DropPitchEntity,
  fallingNotes: readonly DropPitchEntity[],
) => boolean;

export interface DropPitchControllerOptions {
  /** The synthesizer the controller owns; a new one by default. */
  midiPlayer?: MidiPlayer;
  clock?: Clock;
}

/**
 * The one object through which a game uses the falling notes: it owns the synthesizer, parses the
 * score into falling notes, runs the game and passes taps, mode and speed changes on.
 */
export class DropPitchController {
  readonly midiPlayer: MidiPlayer;
  readonly parserTool = new DropParserTool(new ChannelPresetTool());
  readonly dataNotify: DropDataNotify;
  readonly stateNotify = new DropStateNotify();
  readonly scoreNotify = new DropScoreNotify(this.stateNotify);
  readonly runNotify: DropRunNotify;
  toBackground: ToBackground | null = null;

  private _channelBinder: InstrumentChannelBinder | null = null;
  private _setup: Promise<boolean> | null = null;
  private _disposed = false;

  constructor(options: DropPitchControllerOptions = {}) {
    this.midiPlayer = options.midiPlayer ?? new MidiPlayer({ clock: options.clock });
    this.dataNotify = new DropDataNotify({ clock: options.clock });
    this.runNotify = new DropRunNotify({
      stateNotify: this.stateNotify,
      dataNotify: this.dataNotify,
      scoreNotify: this.scoreNotify,
      midiPlayer: this.midiPlayer,
      setup: () => this.setup(),
      clock: options.clock,
    });
  }

  private get _binder(): InstrumentChannelBinder {
    return (this._channelBinder ??= new InstrumentChannelBinder(this.midiPlayer));
  }

  /** Prepares the synthesizer once for every caller; a failed set-up is tried again next time. */
  setup(): Promise<boolean> {
    if (this._setup) return this._setup;
    const pending = this.midiPlayer.setup().then(
      (ok) => ok,
      () => false,
    );
    this._setup = pending;
    void pending.then((ok) => {
      if (!ok && this._setup === pending) this._setup = null;
    });
    return pending;
  }

  /** Binds the game's score, settings and callbacks. */
  init(
    score: Score,
    appreciateCallback: AppreciateCallback | null,
    setting: DropSetting,
    toBackground: ToBackground | null,
  ): void {
    let mode = setting.dropType;
    if (mode === DropType.audio) {
      toast(SWITCHED_TO_PLAY_TOAST);
      mode = DropType.play;
    }
    this.toBackground = toBackground;
    this.dataNotify.init(score, setting.viewHeight, setting.preBeatLength);
    const partId = score.parts[0]?.data.id ?? null;
    this.stateNotify.init(mode, partId, setting);
    this.runNotify.init(appreciateCallback);
  }

  /** Parses the score into falling notes and prepares the run; none when that fails. */
  async parseDate(): Promise<DropPitchParseResult | null> {
    if ((await this.setup()) !== true) return null;
    const model = await this.parserTool.loadData(
      this.dataNotify.score,
      this._binder,
      this.midiPlayer,
    );
    if (model === null || model.parts.length === 0) return null;
    await this._binder.reapplyOverrides();
    this.dataNotify.setScoreEffect(model);
    const falling = await this._updateRunNotify();
    this.scoreNotify.setTotalScore(falling);
    return new DropPitchParseResult(falling);
  }

  private async _updateRunNotify(): Promise<DropPitchEntity[]> {
    const state = this.stateNotify;
    const merge = state.mergeArpeggio ?? false;
    const partId = state.partId;
    const isFalling = (e: { note: { staffId: number; partId: string } }) =>
      partId !== null && e.note.staffId === state.staff && e.note.partId === partId;
    const events = this.dataNotify.allEvent;
    let falling = this.parserTool.transEventToDropPitch(events.filter(isFalling), merge);
    const background = this.parserTool.transEventToDropPitch(
      events.filter((e) => !isFalling(e)),
      merge,
    );
    const filter = this.toBackground;
    if (filter) {
      const all = falling;
      const moved = all.filter((note) => filter(note, all));
      const movedIds = moved.map((n) => n.id);
      falling = all.filter((n) => !movedIds.some((id) => id.equals(n.id)));
      background.push(...moved);
    }
    falling.sort(byTick);
    background.sort(byTick);
    await this.runNotify.updateData(
      background,
      falling,
      this.dataNotify.allDuration(state.dropSpeed.value),
    );
    return falling;
  }

  /** Points, combos and the start time back to nothing, then a new parse. */
  async resetDrop(): Promise<DropPitchParseResult | null> {
    this.stateNotify.reset();
    this.scoreNotify.reset();
    this.dataNotify.reset();
    return this.parseDate();
  }

  startDrop(): void {
    if (this._disposed) return;
    this.runNotify.startRun();
  }

  pauseDrop(): void {
    this.runNotify.pauseRun({ stopPlay: true });
  }

  resumeDrop(): void {
    this.runNotify.resumeRun();
  }

  /** New due times and run length from the next parse of the notes; points and combos stay. */
  setDropSpeed(speed: number): void {
    this.stateNotify.updateDropSpeed(speed);
    if (this.dataNotify.scoreEffect === null) return;
    void this._updateRunNotify().catch((e: unknown) =>
      this.midiPlayer.nativePlayer.writeLog(`drop pitch speed change: ${String(e)}`),
    );
  }

  /** The audio mode needs an audio file, which no game has: it is refused. */
  setDropType(type: DropType): void {
    if (type === DropType.audio) {
      toast(NO_AUDIO_TOAST);
      return;
    }
    this.stateNotify.updateDropType(type);
  }

  get currentDropType(): DropType {
    return this.stateNotify.dropType.value;
  }

  onPointDown(note: DropPitchEntity): DropScore {
    return this.runNotify.onPointDown(note);
  }

  /** Whether a tap now may take `note`. */
  inJudgeWindow(note: DropPitchEntity): boolean {
    return this.runNotify.inJudgeWindow(note);
  }

  /** The notes that can be tapped now. */
  get toPlayPitches(): DropPitchEntity[] {
    return this.runNotify.canClickPitches;
  }

  getLocation(note: DropPitchEntity): number {
    return this.dataNotify.getLocation(note.tick, this.runNotify.progress.value);
  }

  doFrame(onFrame: ((progress: number) => void) | null): void {
    this.runNotify.doFrame(onFrame);
  }

  /** Harmless when repeated. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.runNotify.dispose();
    this._channelBinder?.clear();
    this.parserTool.channelPresetTool.clearAllLoad();
    void this.midiPlayer.dispose();
  }
}

function byTick(a: DropPitchEntity, b: DropPitchEntity): number {
  return a.tick - b.tick;
}

function toast(text: string): void {
  void new ToastApi().toast(text).catch(() => undefined);
}
