// The last pass of a part's build: the velocity each main note is played at.
import { firstAbove, firstAtLeast } from "@uke/core";
import { WedgeType } from "../score_entity/enum/wedge_type";
import { HandType } from "../score_expand/entity/hand_type";
import { AccentExt } from "./accent_ext";
import { Dynamic } from "./dynamic";
import { DynamicTypeModelExt } from "./dynamic_type_model_ext";
import type { Part } from "./part";
import type { PartContext } from "./part_context";
import { StaffsVelocityEntity } from "./staffs_velocity_entity";
import type { Wedge } from "./wedge";

/**
 * The playing velocity of every main note, from the dynamics and hairpins of its staff, its
 * hand and its accents. A hairpin overlapping an earlier one is left out, and so is a dynamic
 * strictly inside a hairpin. The first part's top staff lowers the default velocity to 90 once
 * it has any mark, so that its marks have room above and below.
 */
export function dealVelocity(part: Part): void {
  const context = part.partContext;
  const wedges = part.wedges.map((w) => getWedgeVelocity(context, w));
  const dynamics = part.dynamics.map(
    (d) =>
      new StaffsVelocityEntity({ staffIds: d.staffIds, tick: d.note.tick, dynamicType: d.type }),
  );
  const keptWedges: StaffsVelocityEntity[] = [];
  for (const wedge of wedges) {
    if (!keptWedges.some((w) => w.range.hasIntersection(wedge.range))) keptWedges.push(wedge);
  }
  const keptDynamics = dynamics.filter(
    (d) => !wedges.some((w) => w.range.hasIntersection(d.range)),
  );
  const events = [...keptDynamics, ...keptWedges].sort((a, b) => a.compareTo(b));
  Dynamic.modifyDefaultVelocity(115);

  const topStaffId = context.topStaffId;
  for (const [staffId, notesByTick] of part.staffTickNoteListMap) {
    const staffEvents = events.filter((e) => e.staffIds.includes(staffId));
    const isMainStaff = part.partIndex === 0 && staffId === topStaffId;
    const velocities = [...getVelocityMap(staffEvents, isMainStaff)].sort((a, b) => a[0] - b[0]);
    // The first dynamic written at each tick, and the velocity in force walked along with the
    // sorted ticks, so a long staff doesn't search its whole event list for every tick.
    const markedAt = new Map<number, StaffsVelocityEntity>();
    for (const e of staffEvents) {
      if (e.dynamicType !== undefined && !markedAt.has(e.tick)) markedAt.set(e.tick, e);
    }
    let inForce = -1;
    const ticks = [...notesByTick.keys()].sort((a, b) => a - b);
    for (const tick of ticks) {
      while (inForce + 1 < velocities.length && velocities[inForce + 1]![0] <= tick) inForce++;
      const marked = markedAt.get(tick);
      let v: number;
      if (marked !== undefined) {
        v = DynamicTypeModelExt.velocity(marked.dynamicType!);
      } else {
        const last = velocities[inForce];
        v = Math.min(127, Math.max(50, last?.[1] ?? Dynamic.defaultVelocity));
      }
      for (const note of notesByTick.get(tick)!) {
        const data = note.additionalData;
        let velocity = data.handType === HandType.rightHand ? v : v - 5;
        if (data.accent !== undefined || data.strongAccent !== undefined) {
          velocity = AccentExt.accentNoteVel(velocity);
        }
        data.velocity = velocity;
      }
    }
  }
}

/**
 * A hairpin as a velocity event. It knows where the measure after its last one ends, up to
 * where it may run on to a following dynamic; in the part's last measure it cannot run on.
 */
function getWedgeVelocity(context: PartContext, wedge: Wedge): StaffsVelocityEntity {
  const next = context.queryMeasure(wedge.endNote.measureContext.measureId + 1);
  return new StaffsVelocityEntity({
    staffIds: wedge.staffIds,
    tick: wedge.fromTick,
    toTick: wedge.toTick,
    wedgeType: wedge.type,
    nextMeasureEnd: next === undefined ? undefined : next.tick + next.data.durationMax,
  });
}

/**
 * Tick → velocity on one staff: each dynamic at its tick, and each hairpin as 25 points from
 * the velocity in force at its start to its target: the velocity written at its end, else the
 * first dynamic after it up to the end of the next measure (unless the next hairpin starts
 * first), else the velocity in force before its end. A target that goes the wrong way, or
 * nowhere, becomes 15 above (crescendo) or below (diminuendo) the start.
 */
function getVelocityMap(
  events: readonly StaffsVelocityEntity[],
  isMainStaff: boolean,
): Map<number, number> {
  const dynamics = events.filter((e) => e.dynamicType !== undefined);
  const wedges = events.filter((e) => e.wedgeType !== undefined);
  if (isMainStaff && (dynamics.length > 0 || wedges.length > 0)) {
    Dynamic.modifyDefaultVelocity(90);
  }
  const map = new Map<number, number>();
  for (const d of dynamics) map.set(d.tick, DynamicTypeModelExt.velocity(d.dynamicType!));
  // The map's ticks in order, kept alongside it as the hairpins add their points: each hairpin
  // looks up the velocity in force at its ends, and sorting the whole map again for each one
  // would make a score of many hairpins quadratic.
  const ticks = [...map.keys()].sort((a, b) => a - b);
  const set = (tick: number, velocity: number) => {
    if (!map.has(tick)) ticks.splice(firstAbove(ticks, tick), 0, tick);
    map.set(tick, velocity);
  };
  /** The velocity at the last tick up to `tick` (before it, when `inclusive` is false). */
  const inForce = (tick: number, inclusive: boolean) => {
    const at = inclusive ? firstAbove(ticks, tick) : firstAtLeast(ticks, tick);
    return at === 0 ? Dynamic.defaultVelocity : map.get(ticks[at - 1]!)!;
  };
  wedges.forEach((w, i) => {
    const toTick = w.toTick!;
    if (toTick === w.tick) return;
    const start = inForce(w.tick, true);
    let end = toTick;
    let target = map.get(toTick);
    if (target === undefined && w.nextMeasureEnd !== undefined) {
      const limit = wedges[i + 1]?.tick ?? Infinity;
      const following = dynamics.find(
        (d) => d.tick >= toTick && d.tick <= w.nextMeasureEnd! && d.tick <= limit,
      );
      if (following !== undefined) {
        end = following.tick;
        target = DynamicTypeModelExt.velocity(following.dynamicType!);
      }
    }
    target ??= inForce(toTick, false);
    const crescendo = w.wedgeType === WedgeType.crescendo;
    if (start === target || (crescendo ? start > target : start < target)) {
      target = crescendo ? start + 15 : start - 15;
      end = toTick;
    }
    for (let k = 0; k <= 24; k++) {
      const share = k / 24;
      set(
        Math.trunc(w.tick + share * (end - w.tick)),
        Math.trunc(start + share * (target - start)),
      );
    }
  });
  return map;
}
