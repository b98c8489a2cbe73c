import { LogUtils } from "../../utils/log_utils";
import type { NoteGroup } from "./note_group";

const defaultMaxPrimaryCount = 10;

/** The played groups the matchers have not consumed yet, oldest first. */
export class PlayBuffer {
  groups: NoteGroup[] = [];
  /** The groups among `groups` that hold a primary note. */
  primaryGroups: NoteGroup[] = [];
  /** How many primary groups the buffer keeps; the oldest go first. */
  maxPrimaryCount: number;

  constructor(maxPrimaryCount = defaultMaxPrimaryCount) {
    this.maxPrimaryCount = maxPrimaryCount;
  }

  clear(): void {
    this.groups = [];
    this.primaryGroups = [];
  }

  /**
   * Appends the group; past the capacity, the oldest primary group goes with every group before
   * the next primary one.
   */
  addGroup(group: NoteGroup): NoteGroup {
    this.groups.push(group);
    if (!group.isPrimaryGroup) return group;
    this.primaryGroups.push(group);
    if (this.primaryGroups.length > this.maxPrimaryCount) {
      this.primaryGroups.shift();
      const oldest = this.primaryGroups[0]!;
      this.groups.splice(0, this.groups.indexOf(oldest));
    }
    return group;
  }

  /** Keeps only the groups whose earliest note starts at `time` or later. */
  removeBeforeGroups(time: number): void {
    LogUtils.debug(() => `removePlayBufferBefore---${time}`);
    const kept = this._groupsFrom(time);
    this.clear();
    for (const group of kept) this.addGroup(group);
  }

  /** The groups whose earliest note starts at `time` or later; the buffer is unchanged. */
  subBufferFrom(time: number): NoteGroup[] {
    LogUtils.debug(() => `subBufferFrom---${time}`);
    return this._groupsFrom(time);
  }

  private _groupsFrom(time: number): NoteGroup[] {
    return this.groups.filter((g) => g.minOnsetTime >= time);
  }
}
