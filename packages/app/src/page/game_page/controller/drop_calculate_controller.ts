import { systemClock, type Clock } from "@uke/core";
import {
  DropPitchController,
  type DropPitchEntity,
  type DropPitchParseResult,
  DropScore,
  DropType,
} from "@uke/drop_pitch";
import type { MidiPlayer } from "@uke/mid_play_sdk";
import { ObservableValue } from "@uke/music_score";
import { FallingPracticeController } from "@uke/practice";
import { ToastApi } from "@uke/sdk_base";
import { v4 as uuidV4 } from "uuid";
import { AnimType, GameAnim } from "../entity/game_anim";
import {
  DropPitchEntityExt,
  DropPitchEntityListExt,
  PitchEffectEventExt,
} from "../extension/drop_pitch_entity_ext";
import { DropAnimController } from "./drop_anim_controller";
import { DropUIController } from "./drop_ui_controller";
import { GameSettingController } from "./game_setting_controller";
import { SimulatorController } from "./simulator_controller";
import { SimulatorStringKeys } from "./simulator_string_state";

export const GAME_DATA_ERROR_TOAST = "游戏数据异常";
/** A run of this many perfect hits lights the notes up. */
export const COMBO_PERFECT_RUN = 14;
/** The lowest and highest MIDI numbers a player taps (C4 to A5). */
export const LOWEST_PLAYED = 60;
export const HIGHEST_PLAYED = 81;
/** The demo mode staggers a swipe's strings by this many ms at speed 1. */
const DEMO_STAGGER_MS = 40;

export interface DropCalculateControllerOptions {
  /** The time base of the picture, the judging and the sound. */
  clock?: Clock;
  midiPlayer?: MidiPlayer;
  toast?: (text: string) => void;
}

/**
 * The rhythm game's orchestrator: which notes the player plays, whether a touch on a string hits,
 * the demo mode's string shakes and the hit animations asked for.
 */
export class DropCalculateController {
  readonly dropPitchController: DropPitchController;
  readonly dropUIController: DropUIController;
  readonly dropAnimController: DropAnimController;
  readonly simulatorController: SimulatorController;
  readonly fallingController: FallingPracticeController;
  readonly gameSettingController: GameSettingController;
  readonly comboFlag = new ObservableValue<boolean>(false);
  /** The start countdown is pending. */
  readonly countdownFlag = new ObservableValue<boolean>(true);
  /** The number of tappable notes of the game, from its first split. */
  readonly noteCount = new ObservableValue<number>(0);
  /** The strings on screen, reached by index to shake them. */
  readonly stringKeys = new SimulatorStringKeys();
  /** The last swipe group kept for the player by the split into played and background notes. */
  lastSwipeGroup: DropPitchEntity[] = [];
  swipeDelay = 0;
  lastSwipeTick = -1;
  readonly clock: Clock;
  private readonly _toast: (text: string) => void;

  constructor(options: DropCalculateControllerOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this._toast =
      options.toast ?? ((text) => void new ToastApi().toast(text).catch(() => undefined));
    this.dropPitchController = new DropPitchController({
      clock: this.clock,
      midiPlayer: options.midiPlayer,
    });
    this.simulatorController = new SimulatorController();
    this.dropUIController = new DropUIController(
      this.dropPitchController,
      this.simulatorController,
    );
    this.dropAnimController = new DropAnimController(this.dropUIController.noteSize);
    this.fallingController = new FallingPracticeController(this.clock);
    this.gameSettingController = new GameSettingController();
  }

  initGame(result: DropPitchParseResult): void {
    this.dropUIController.playNotes = result.dropPitches;
    this.noteCount.value = result.dropPitches.length;
  }

  /** A new split and a new countdown; a failed split keeps the old notes and says so. */
  async resetStartDrop(): Promise<void> {
    this.comboFlag.value = false;
    this.swipeDelay = 0;
    this.lastSwipeTick = -1;
    this.dropUIController.dropRestart();
    let result: DropPitchParseResult | null;
    try {
      result = await this.dropPitchController.resetDrop();
    } catch {
      result = null;
    }
    if (result === null) {
      this._toast(GAME_DATA_ERROR_TOAST);
      return;
    }
    this.dropUIController.playNotes = result.dropPitches;
    this.countdownFlag.value = true;
  }

  /** True when the candidate note sounds in the background instead of being played. */
  pitchTransToBgOrNot = (
    note: DropPitchEntity,
    candidates: readonly DropPitchEntity[],
  ): boolean => {
    if (note.head.note.isGrace) return true;
    for (const event of note.events) {
      const midi = event.note.noteNumber;
      if (PitchEffectEventExt.uiString(event) > 3) return true;
      if (midi > HIGHEST_PLAYED || midi < LOWEST_PLAYED) return true;
    }
    const group = candidates.filter((n) => n.tick === note.tick);
    if (!DropPitchEntityListExt.needSwipe(group)) {
      this.lastSwipeGroup = [];
      if (group.length <= 2) return false;
      const byPitch = [...group].sort((a, b) => b.midi - a.midi);
      const place = byPitch.findIndex((n) => n.id.equals(note.id));
      return place >= 2;
    }
    if (DropPitchEntityListExt.normalNoteKeys(group).some((n) => n.id.equals(note.id))) return true;
    if (DropPitchEntityListExt.isSameSwipe(this.lastSwipeGroup, group)) return true;
    this.lastSwipeGroup = group;
    return false;
  };

  /** A touch on string `stringIndex`; true when it hit a note. */
  stringClickRight(stringIndex: number): boolean {
    const engine = this.dropPitchController;
    if (engine.currentDropType === DropType.appreciate) return false;
    const notes = [...engine.toPlayPitches];
    if (notes.length === 0) return false;
    notes.sort((a, b) => DropPitchEntityExt.uiString(a) - DropPitchEntityExt.uiString(b));
    if (
      DropPitchEntityListExt.needSwipe(notes) &&
      DropPitchEntityExt.uiString(notes[0]!) !== stringIndex
    ) {
      return false;
    }
    const note = notes.find(
      (n) => !n.down.pressed && DropPitchEntityExt.uiString(n) === stringIndex,
    );
    // A tap outside the judging window of the string's note hits nothing.
    if (note === undefined || !engine.inJudgeWindow(note)) return false;
    this._judge(note);
    return true;
  }

  /** The finger was lifted: a swipe that crossed two strings of its group completes it. */
  stringClickEnd(): void {
    const engine = this.dropPitchController;
    if (engine.currentDropType === DropType.appreciate) return;
    const first = engine.toPlayPitches[0];
    if (first === undefined) return;
    const group = this.dropUIController.sameTickPitches(first.tick);
    if (!DropPitchEntityListExt.needSwipe(group)) return;
    if (group.filter((n) => n.down.pressed).length <= 1) return;
    for (const member of group) if (!member.down.pressed) this._judge(member);
  }

  private _judge(note: DropPitchEntity): void {
    const engine = this.dropPitchController;
    engine.onPointDown(note);
    const combo = engine.stateNotify.combo.value;
    this.comboFlag.value =
      combo.dropScore === DropScore.perfect && combo.count >= COMBO_PERFECT_RUN;
    this.dealAnim(note);
  }

  /** The demo mode played `note`: its strings shake, a swipe's staggered by 40 ms at speed 1. */
  appreciateDrop = (note: DropPitchEntity, release: boolean): void => {
    if (release) return;
    const s = DropPitchEntityExt.uiString(note);
    const group = this.dropUIController.sameTickPitches(note.tick);
    if (DropPitchEntityListExt.needSwipe(group)) {
      if (note.tick !== this.lastSwipeTick) {
        this.swipeDelay = 0;
        this.lastSwipeTick = note.tick;
      }
      this._shakeLater(s, this.swipeDelay);
      this.swipeDelay += this._stagger();
    } else if (DropPitchEntityExt.isArpeggio(note)) {
      let delay = 0;
      for (const event of note.events) {
        this._shakeLater(PitchEffectEventExt.uiString(event), delay);
        delay += this._stagger();
      }
      this.swipeDelay = 0;
    } else {
      this._shakeLater(s, 0);
      this.swipeDelay = 0;
    }
    this.dealAnim(note);
  };

  private _stagger(): number {
    const speed = this.dropPitchController.stateNotify.dropSpeed.value;
    return Math.trunc(DEMO_STAGGER_MS / (speed === 0 ? 1 : speed));
  }

  // One-shot: a string that has left the screen by then is skipped.
  private _shakeLater(index: number, delay: number): void {
    if (!(index >= 0 && index <= 3)) return;
    if (delay <= 0) this.stringKeys.shake(index);
    else this.clock.timeout(delay, () => this.stringKeys.shake(index));
  }

  /** Asks for the hit animation of a note just hit. */
  dealAnim(note: DropPitchEntity): void {
    const anim = this.dropAnimController;
    const y = this.dropPitchController.getLocation(note) - anim.animSize / 2;
    const s = DropPitchEntityExt.uiString(note);
    if (DropPitchEntityExt.isArpeggio(note)) {
      const angle = DropPitchEntityExt.arpeggioDown(note) ? Math.PI : 0;
      anim.addArpeggioNoteAnim(new GameAnim(uuidV4(), AnimType.swipe, s, y, angle, false));
      return;
    }
    const group = this.dropUIController.sameTickPitches(note.tick);
    if (DropPitchEntityListExt.needSwipe(group)) {
      if (s === DropPitchEntityExt.uiString(group.at(-1)!)) {
        const first = DropPitchEntityExt.uiString(group[0]!);
        anim.addSwipeNoteAnim(
          new GameAnim(uuidV4(), AnimType.swipe, first, y, 0, group.length <= 3),
        );
      }
    } else {
      anim.addNormalNoteAnim(new GameAnim(uuidV4(), AnimType.normal, s, y, 0, false));
    }
    this.dropUIController.refresh();
  }

  dispose(): void {
    this.dropPitchController.dispose();
    this.dropUIController.dispose();
    this.dropAnimController.dispose();
  }
}
