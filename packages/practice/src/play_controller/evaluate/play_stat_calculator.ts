import { truncToInt } from "@uke/core";
import { MatchType } from "../play/common/match_type";
import type { PlayPart } from "../play/common/match_data";
import { NoteMatch } from "../play/common/note_match";
import type { Note } from "../play/common/note";
import type { RuntimeScore } from "../play/common/runtime_score";
import { LogUtils } from "../utils/log_utils";
import { MidiUtils } from "../utils/midi_utils";
import { ClusterUtils } from "./cluster_utils";
import { EvaluateUtils } from "./evaluate_utils";
import { GroupStat } from "./group_stat";
import type { InstantSpeedStat } from "./instant_speed_stat";
import { IterableExt } from "./iterable_ext";
import { MeasureStat } from "./measure_stat";
import { NoteStat } from "./note_stat";
import { PlayPartStat } from "./play_part_stat";
import { RangeStat } from "./range_stat";

const ticksPerBeat = 480;
const msPerMinute = 60000;
/** A note speed this far (bpm) from the part's speed is an outlier worth repairing... */
const outlierDistance = 30;
/** ...with a candidate closer than this to the part's speed. */
const repairDistance = 30;
/** Starting distance of the candidate search, above any real one. */
const noDistance = 100000;
/** A stray note this sure counts against its group... */
const redundantProb = 0.8;
/** ...unless it sounds within this many ms of a note of the group or of a stray already counted. */
const redundantWindow = 200;
/** Measure tempos at or above max(this, twice the part speed) are measuring faults. */
const lowestTempoLimit = 300;
/** Tempo changes between measures up to this share go unnoticed... */
const steadyShare = 0.1;
/** ...and a change of this share more costs the whole measure. */
const deductSpan = 0.3;

/** Turns the matches of each play part into note, group, measure and part statistics. */
export class PlayStatCalculator {
  /** One statistic per play part, in order. */
  calculatePartStats(runtimeScore: RuntimeScore, playParts: readonly PlayPart[]): PlayPartStat[] {
    return playParts.map((part) => this._calculatePartStat(runtimeScore, part));
  }

  private _calculatePartStat(runtimeScore: RuntimeScore, playPart: PlayPart): PlayPartStat {
    const matches = playPart.noteMatches;
    const noteStats = this.calculateNoteStats(runtimeScore, playPart);
    this.repair(runtimeScore, matches, noteStats);
    const groupStats = this.calculateGroupStats(runtimeScore, matches, noteStats);
    const measureStats = this.calculateMeasureStats(runtimeScore, groupStats);
    for (const measure of measureStats) {
      for (const group of measure.groupStats) {
        if (measure.rangeSpeedStat !== undefined) group.segmentSpeed = measure.rangeSpeedStat.speed;
        group.bestSpeed = measure.speed;
      }
    }
    const partStat = new PlayPartStat();
    partStat.noteStats = noteStats;
    partStat.groupStats = groupStats;
    partStat.measureStats = measureStats;
    partStat.clusters = ClusterUtils.calculateClusterStats(groupStats);
    EvaluateUtils.setAvgSpeed(partStat, true);
    this.repairNullSpeed(partStat);
    this.calculateMeasureBpm(partStat);
    partStat.unPlayableNoteStats = this.completeUnPlayableNoteStats(runtimeScore, partStat);
    return partStat;
  }

  // ---- Notes ----

  /** The part's note statistics with their speeds towards the next and from the previous group. */
  calculateNoteStats(runtimeScore: RuntimeScore, playPart: PlayPart): NoteStat[] {
    const noteStats = this.buildNoteStats(runtimeScore, playPart.noteMatches);
    const byId = new Map(noteStats.map((s) => [s.id, s]));
    for (const stat of noteStats) {
      if (stat.onsetTime === undefined) continue;
      const forward = EvaluateUtils.getInstantSpeedStats(stat, byId);
      const chosen = firstMax(forward, (c) => c.endProb);
      if (chosen !== undefined) {
        stat.duration = chosen.duration;
        stat.speed = chosen.speed;
      }
      stat.instantSpeedStats = forward;
      const left = firstMax(EvaluateUtils.getLeftInstantSpeedStats(stat, byId), (c) => c.startProb);
      if (left !== undefined) {
        stat.leftDuration = left.duration;
        stat.leftSpeed = left.speed;
      }
    }
    return noteStats;
  }

  /** One statistic per judged match of a template note, with its distance to the next group. */
  buildNoteStats(runtimeScore: RuntimeScore, matches: readonly NoteMatch[]): NoteStat[] {
    const stats: NoteStat[] = [];
    for (const match of matches) {
      const note = match.tplNote;
      if (match.result === undefined || match.result === MatchType.TODO || note === undefined) {
        continue;
      }
      const stat = new NoteStat({
        id: requireId(note),
        note,
        match,
        tick: note.tick,
        repair: match.isRepaired,
        prob: match.playNote?.prob ?? 0,
        onsetTime: match.playNote?.onsetTime,
      });
      const nextId = note.rightNeighborIds[0];
      stat.distance = nextId === undefined ? 0 : noteOf(runtimeScore, nextId).tick - note.tick;
      stats.push(stat);
    }
    return stats;
  }

  /**
   * A hit whose speed lies far from the part's speed takes, among its other candidates, one close
   * to it: the note was timed against the wrong note of the next chord.
   */
  repair(
    runtimeScore: RuntimeScore,
    matches: readonly NoteMatch[],
    noteStats: readonly NoteStat[],
  ): void {
    const probe = new RangeStat();
    probe.groupStats = this.calculateGroupStats(runtimeScore, matches, noteStats);
    EvaluateUtils.setAvgSpeed(probe);
    const p = probe.speed;
    if (p === undefined) return;
    for (const stat of noteStats) {
      if (stat.speed === undefined || stat.result !== MatchType.HIT) continue;
      if (stat.note.staffRightNeighborIds.length === 0) continue;
      if (Math.abs(p - stat.speed) < outlierDistance || stat.instantSpeedStats.length <= 1)
        continue;
      let closest: InstantSpeedStat | undefined;
      let distance = noDistance;
      for (const candidate of stat.instantSpeedStats) {
        const d = Math.abs(candidate.speed - p);
        if (d < distance) {
          distance = d;
          closest = candidate;
        }
      }
      if (closest !== undefined && distance < repairDistance) {
        stat.duration = closest.duration;
        stat.speed = closest.speed;
      }
    }
  }

  // ---- Groups ----

  /** One statistic per reached template group, in the order of its first note statistic. */
  calculateGroupStats(
    runtimeScore: RuntimeScore,
    matches: readonly NoteMatch[],
    noteStats: readonly NoteStat[],
  ): GroupStat[] {
    const byId = new Map<number, GroupStat>();
    const groups: GroupStat[] = [];
    for (const stat of noteStats) {
      const groupId = stat.note.groupId;
      if (groupId === undefined)
        throw new Error(`PlayStatCalculator: note ${stat.id} has no groupId`);
      let group = byId.get(groupId);
      if (group === undefined) {
        const template = runtimeScore.groupMap.get(groupId);
        if (template === undefined) {
          throw new Error(`PlayStatCalculator: group ${groupId} is not in the runtime score`);
        }
        group = new GroupStat(template);
        byId.set(groupId, group);
        groups.push(group);
      }
      group.noteStats.push(stat);
    }
    for (const group of groups) this.setGroupStatTick(group);
    this.setGroupStatDistance(groups);
    for (const group of groups) this.setOnsetTimeStatsV3(group);
    for (let i = 0; i < groups.length; i++) {
      EvaluateUtils.setSpeedStatsV2(groups, i);
      EvaluateUtils.setLeftSpeedStatsV2(groups, i);
    }
    for (let i = 0; i < groups.length; i++) this.setGroupNearbySpeed(groups, i);
    this.setRedundantMatches(matches, groups);
    for (const group of groups) this.setGroupHitStats(group);
    return groups;
  }

  setGroupStatTick(group: GroupStat): void {
    group.tick = group.group.firstNote.tick;
  }

  /** Ticks to the next group statistic, which need not be the score's next group. */
  setGroupStatDistance(groups: readonly GroupStat[]): void {
    for (let i = 0; i + 1 < groups.length; i++)
      groups[i]!.distance = groups[i + 1]!.tick - groups[i]!.tick;
  }

  setOnsetTimeStatsV3(group: GroupStat): void {
    const bounds = EvaluateUtils.getOnsetTimeBounds(group.noteStats.map((s) => s.match));
    if (bounds === undefined) return;
    group.onsetTime = bounds.best;
    group.bestOnsetTime = bounds.best;
    group.maxOnsetTime = bounds.max;
  }

  /** The speed between the nearest groups before and after this one that hold a reliable note. */
  setGroupNearbySpeed(groups: readonly GroupStat[], i: number): void {
    const holdsReliable = (g: GroupStat) => g.noteStats.some((s) => s.isReliable);
    let before: GroupStat | undefined;
    for (let j = i - 1; j >= 0 && before === undefined; j--)
      if (holdsReliable(groups[j]!)) before = groups[j];
    let after: GroupStat | undefined;
    for (let j = i + 1; j < groups.length && after === undefined; j++)
      if (holdsReliable(groups[j]!)) after = groups[j];
    if (before?.onsetTime === undefined || after?.onsetTime === undefined) return;
    const ticks = after.tick - before.tick;
    const ms = after.onsetTime - before.onsetTime;
    if (ticks > 0 && ms > 0) groups[i]!.nearbySpeed = truncToInt(EvaluateUtils.bpmSpeed(ticks, ms));
  }

  /**
   * Gives each stray played note to the first group, from a forward-only cursor on, that was
   * played no earlier; the last group never takes one.
   */
  setRedundantMatches(matches: readonly NoteMatch[], groups: readonly GroupStat[]): void {
    let cursor = 0;
    let count = 0;
    for (const match of matches) {
      if (match.result !== MatchType.REDUNDANT) continue;
      count++;
      if (match.playNote === undefined) continue;
      const t = match.playNote.onsetTime;
      while (cursor < groups.length - 1) {
        const group = groups[cursor]!;
        if (group.maxOnsetTime !== undefined && group.maxOnsetTime >= t) {
          group.redundantMatches.push(match);
          break;
        }
        cursor++;
      }
    }
    LogUtils.debug(`redundantCount=${count}`);
  }

  /** The note counts by result and the stray onsets that stand apart from the group's notes. */
  setGroupHitStats(group: GroupStat): void {
    for (const stat of group.noteStats) {
      group.totalNoteCount++;
      if (stat.result === MatchType.HIT) group.hitNoteCount++;
      else if (stat.result === MatchType.WRONG) group.wrongNoteCount++;
      else if (stat.result === MatchType.MISS) group.missNoteCount++;
    }
    const near = (a: number, b: number) => Math.abs(a - b) <= redundantWindow;
    const counted: number[] = [];
    for (const match of group.redundantMatches) {
      const played = match.playNote;
      if (played === undefined || played.prob < redundantProb) continue;
      LogUtils.debug(`RedundantNote=${MidiUtils.noteName(played.noteNumber)}[${played.probStr}]`);
      const t = played.onsetTime;
      if (group.noteStats.some((s) => s.onsetTime !== undefined && near(s.onsetTime, t))) continue;
      if (counted.some((c) => near(c, t))) continue;
      counted.push(t);
    }
    group.redundantNoteCount = counted.length;
  }

  // ---- Unplayable notes ----

  /**
   * The rests within the played ticks (judged hit), the tie continuations of judged notes and the
   * chord duplicates of judged notes, each with the result of the note it goes with.
   */
  completeUnPlayableNoteStats(runtimeScore: RuntimeScore, partStat: PlayPartStat): NoteStat[] {
    const groups = partStat.groupStats;
    const first = groups[0];
    const last = groups[groups.length - 1];
    if (first === undefined || last === undefined) {
      LogUtils.error("completeUnPlayableNoteStats: the part has no group statistics");
      return [];
    }
    const from = first.tick;
    let to = last.tick;
    const lastGroup = runtimeScore.groups[runtimeScore.groups.length - 1];
    const lastHandNote = runtimeScore.allNotes[runtimeScore.allNotes.length - 1];
    if (lastGroup !== undefined && lastHandNote !== undefined && to === lastGroup.firstNote.tick) {
      to = lastHandNote.tick;
    }
    const stats: NoteStat[] = [];
    for (const note of runtimeScore.unPlayableNotes) {
      if (note.isRest) {
        if (note.tick >= from && note.tick <= to) {
          stats.push(plainStat(note, new NoteMatch({ result: MatchType.HIT, tplNote: note })));
        }
        continue;
      }
      if (note.tieFromNoteId === undefined) continue;
      const head = partStat.noteStats.find((s) => s.id === note.tieFromExpandNoteId);
      if (head?.result === undefined) continue;
      const match = new NoteMatch({
        result: head.result,
        tplNote: note,
        playNote: head.match.playNote,
      });
      stats.push(plainStat(note, match));
    }
    for (const stat of partStat.noteStats) {
      for (const duplicate of stat.note.duplicateNotes ?? []) {
        stats.push(
          plainStat(duplicate, new NoteMatch({ result: stat.result, tplNote: duplicate })),
        );
      }
    }
    return stats;
  }

  // ---- Measures ----

  /** One statistic per reached measure pass, in the order of its first group, with its counts and speed. */
  calculateMeasureStats(
    runtimeScore: RuntimeScore,
    groupStats: readonly GroupStat[],
  ): MeasureStat[] {
    const byExpandId = new Map<number, MeasureStat>();
    const measures: MeasureStat[] = [];
    for (const group of groupStats) {
      const template = runtimeScore.groupMap.get(group.groupId);
      if (template === undefined) {
        throw new Error(`PlayStatCalculator: group ${group.groupId} is not in the runtime score`);
      }
      const expandMeasureId = template.expandMeasureId;
      let measure = byExpandId.get(expandMeasureId);
      if (measure === undefined) {
        measure = new MeasureStat(template.measureId, expandMeasureId, 1);
        byExpandId.set(expandMeasureId, measure);
        measures.push(measure);
      }
      measure.groupStats.push(group);
    }
    for (const measure of measures) this.setMeasureHitStats(measure);
    for (const measure of measures) EvaluateUtils.setAvgSpeed(measure);
    return measures;
  }

  /** A group with at least half of its notes hit is a hit group, else a wrong group. */
  setMeasureHitStats(measure: MeasureStat): void {
    for (const group of measure.groupStats) {
      measure.totalNoteCount += group.totalNoteCount;
      measure.hitNoteCount += group.hitNoteCount;
      measure.wrongNoteCount += group.wrongNoteCount;
      measure.missNoteCount += group.missNoteCount;
      measure.totalGroupCount++;
      if (2 * group.hitNoteCount >= group.totalNoteCount) measure.hitGroupCount++;
      else measure.wrongGroupCount++;
      measure.redundantCount += group.redundantNoteCount;
    }
  }

  /**
   * Expected onsets along the merged clusters: each group is expected where the previous one was
   * played (or expected) plus its beats at the cluster's median speed.
   */
  repairNullSpeed(partStat: PlayPartStat): void {
    let previous: GroupStat | undefined;
    let p: number | undefined;
    for (const cluster of partStat.clusters) {
      const s = cluster.medianSpeed();
      cluster.items.forEach((group, j) => {
        if (j > 0 && s !== undefined) p = s;
        if (previous === undefined) {
          previous = group;
          return;
        }
        if (p === undefined || p === 0) return;
        const r = previous.onsetTime ?? previous.expectOnsetTime;
        if (r !== undefined) {
          const ticks = group.tick - previous.tick;
          const e = truncToInt((ticks * msPerMinute) / (ticksPerBeat * p)) + r;
          group.expectOnsetTime = e;
          for (const stat of group.noteStats) stat.expectOnsetTime = e;
          const d = group.onsetTime ?? e;
          if (d !== r) {
            group.expectSpeed = truncToInt(EvaluateUtils.bpmSpeed(ticks, d - r));
            group.expectDuration = d - r;
          }
        }
        previous = group;
      });
    }
  }

  /**
   * Each measure's tempo from the onsets of its first group and of the next measure's. Measures
   * are told apart by their pass in the playing order: by score measure id, a repeat or a jump
   * would give one pass's tempo to another pass, or to every measure the jump passes over.
   */
  calculateMeasureBpm(partStat: PlayPartStat): void {
    const groups = partStat.groupStats;
    if (groups.length === 0) return;
    const limit = this._tempoLimit(partStat);
    const byMeasureId = new Map<number, MeasureStat>();
    for (const measure of partStat.measureStats) byMeasureId.set(measure.expandMeasureId, measure);
    const lastIndex = groups.length - 1;
    let previous: GroupStat | undefined;
    groups.forEach((group, index) => {
      if (group.bestOnsetTime === undefined) return;
      if ((group.speed ?? 0) >= limit || (group.leftSpeed ?? 0) >= limit) {
        LogUtils.debug(
          `IgnoreExceptionSpeedGroup: measureId=${group.group.measureId} groupId=${group.groupId}`,
        );
        return;
      }
      if (previous === undefined) {
        previous = group;
        return;
      }
      const m = group.group.expandMeasureId;
      const pm = previous.group.expandMeasureId;
      const isLast = index === lastIndex;
      if (m === pm && !isLast) return;
      if (m !== pm) {
        if (previous.bestOnsetTime === group.bestOnsetTime) return;
        const bpm = measuredBpm(previous, group);
        for (let id = pm; id < m; id++) {
          const measure = byMeasureId.get(id);
          if (measure !== undefined) measure.bpm = bpm;
        }
        previous = group;
      }
      if (!isLast) return;
      for (let j = index - 1; j >= 0; j--) {
        const earlier = groups[j]!;
        if (earlier.bestOnsetTime !== undefined && earlier.group.expandMeasureId !== m) {
          previous = earlier;
          break;
        }
      }
      if (previous.bestOnsetTime === group.bestOnsetTime) return;
      const measure = byMeasureId.get(m);
      if (measure !== undefined) measure.bpm = measuredBpm(previous, group);
    });
    this._setMeasureTempoFactor(partStat);
    this._calculateMeasureStabilityDeduct(partStat);
  }

  private _tempoLimit(partStat: PlayPartStat): number {
    return Math.max(lowestTempoLimit, 2 * (partStat.bestSpeedStat?.speed ?? 0));
  }

  private _setMeasureTempoFactor(partStat: PlayPartStat): void {
    for (const measure of partStat.measureStats) {
      const first = measure.groupStats[0];
      if (first !== undefined) measure.tempoFactor = first.tempoFactor;
    }
  }

  /**
   * Each measure's tempo on the initial tempo's scale against the previous measure's: a change
   * above a tenth costs up to the whole measure.
   */
  private _calculateMeasureStabilityDeduct(partStat: PlayPartStat): void {
    const limit = this._tempoLimit(partStat);
    let previous: number | undefined;
    for (const measure of partStat.measureStats) {
      const bpm = measure.bpm;
      if (bpm === undefined || bpm >= limit) continue;
      // On the initial tempo's scale, so a written tempo change is no change of the player's.
      const scaled = bpm * measure.tempoFactor;
      if (previous !== undefined) {
        const x = Math.abs(Math.max(scaled, 1) / Math.max(previous, 1) - 1);
        measure.stabilityDeduct =
          x <= steadyShare ? 0 : Math.min(x - steadyShare, deductSpan) / deductSpan;
      }
      previous = scaled;
    }
  }
}

/** Whole beats per minute between two played groups, rounded up. */
function measuredBpm(from: GroupStat, to: GroupStat): number {
  return Math.ceil(
    EvaluateUtils.bpmSpeed(to.tick - from.tick, to.bestOnsetTime! - from.bestOnsetTime!),
  );
}

/** The candidate with the greatest key, the first of equal ones. */
function firstMax<T>(items: readonly T[], key: (item: T) => number): T | undefined {
  return items.length === 0 ? undefined : IterableExt.max(items, (a, b) => key(a) - key(b));
}

function requireId(note: Note): number {
  if (note.expandId === undefined) {
    throw new Error(
      `PlayStatCalculator: template note ${note.symbolId ?? note.noteNumber} has no id`,
    );
  }
  return note.expandId;
}

function noteOf(runtimeScore: RuntimeScore, id: number): Note {
  const note = runtimeScore.noteMap.get(id);
  if (note === undefined)
    throw new Error(`PlayStatCalculator: note ${id} is not in the runtime score`);
  return note;
}

/** A statistic of an unplayed note: its id and match, nothing timed. */
function plainStat(note: Note, match: NoteMatch): NoteStat {
  return new NoteStat({ id: requireId(note), note, match });
}
