import type { DropPitchController, DropPitchEntity } from "@uke/drop_pitch";
import { ObservableValue } from "@uke/music_score";
import { SizeExtension } from "../../../common/util/size_extension";
import {
  DropPitchEntityExt,
  DropPitchEntityListExt,
  sortByString,
} from "../extension/drop_pitch_entity_ext";
import { SimulatorController } from "./simulator_controller";

/** The design size of a note head and of a hit animation. */
export const NOTE_SIZE = 72;

/**
 * Sorts the notes on screen, at every frame step, into single notes, line groups, swipe groups
 * and arpeggio notes for the falling-note layer.
 */
export class DropUIController {
  /** The height of a quarter note; set once by the page. */
  heightPerBeat = 0;
  readonly noteSize: number;
  /** From the top edge to the middle of the play band. */
  readonly viewHeight: number;
  /** Every tappable note of the game in time order. */
  playNotes: readonly DropPitchEntity[] = [];
  /** The notes on screen: a new list at every frame step and after a hit (the refresh). */
  readonly visibleNotes = new ObservableValue<readonly DropPitchEntity[]>([]);
  // The four group lists are refilled in place: readers take them when `visibleNotes` changes.
  readonly singleNotes = new ObservableValue<DropPitchEntity[]>([]);
  readonly swipeGroups = new ObservableValue<DropPitchEntity[][]>([]);
  readonly lineGroups = new ObservableValue<DropPitchEntity[][]>([]);
  readonly arpeggioNotes = new ObservableValue<DropPitchEntity[]>([]);
  private _visible: DropPitchEntity[] = [];

  constructor(
    readonly engine: DropPitchController,
    simulator: SimulatorController = new SimulatorController(),
  ) {
    this.noteSize = SizeExtension.minSp(NOTE_SIZE);
    this.viewHeight = simulator.playLineY;
  }

  doFrame(): void {
    this._dealDropPitch();
    this.refresh();
  }

  _dealDropPitch(): void {
    const visible = this._visible;
    visible.length = 0;
    const above = -this.noteSize / 2;
    for (const note of this.playNotes) {
      if (note.down.pressed) continue;
      if (!(this.engine.getLocation(note) > above)) break;
      visible.push(note);
    }
    const singles = this.singleNotes.value;
    const swipes = this.swipeGroups.value;
    const lines = this.lineGroups.value;
    const arpeggios = this.arpeggioNotes.value;
    singles.length = 0;
    swipes.length = 0;
    lines.length = 0;
    arpeggios.length = 0;
    const seen = new Set<number>();
    for (const note of visible) {
      const tick = note.tick;
      if (seen.has(tick)) continue;
      seen.add(tick);
      const group = this.sameTickPitches(tick);
      if (DropPitchEntityListExt.needSwipe(group)) {
        swipes.push(group);
      } else if (group.length < 2) {
        const open = group.find((n) => !n.down.pressed);
        if (open === undefined) continue;
        (DropPitchEntityExt.isArpeggio(open) ? arpeggios : singles).push(open);
      } else {
        const open = group.filter((n) => !n.down.pressed);
        lines.push(open);
        singles.push(...open);
      }
    }
  }

  /** Every note of the game at `tick`, hit or not, from left to right: a new list. */
  sameTickPitches(tick: number): DropPitchEntity[] {
    return sortByString([...(this._byTick().get(tick) ?? [])]);
  }

  // The notes by tick, in time order, made again when the game's notes are replaced: the frame step
  // asks for the group of every note on screen in each frame.
  private _ticks: {
    notes: readonly DropPitchEntity[];
    length: number;
    byTick: Map<number, DropPitchEntity[]>;
  } | null = null;

  private _byTick(): Map<number, DropPitchEntity[]> {
    const notes = this.playNotes;
    if (this._ticks?.notes === notes && this._ticks.length === notes.length)
      return this._ticks.byTick;
    const byTick = new Map<number, DropPitchEntity[]>();
    for (const n of notes) {
      const group = byTick.get(n.tick);
      if (group) group.push(n);
      else byTick.set(n.tick, [n]);
    }
    this._ticks = { notes, length: notes.length, byTick };
    return byTick;
  }

  /** Publishes the notes on screen again, as a new list. */
  refresh(): void {
    this._visible = [...this._visible];
    this.visibleNotes.value = this._visible;
  }

  dropRestart(): void {
    this._visible = [];
    this.visibleNotes.value = this._visible;
  }

  dispose(): void {
    this.visibleNotes.dispose();
    this.singleNotes.dispose();
    this.swipeGroups.dispose();
    this.lineGroups.dispose();
    this.arpeggioNotes.dispose();
  }
}
