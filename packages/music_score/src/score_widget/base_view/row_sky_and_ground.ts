import type { Component, Ctor } from "../component/component";
import type { NoteOffset } from "./relative_offset";

type StaffMap = Map<string, Map<number, NoteOffset>>;

/**
 * The highest and lowest point reached so far above and below each staff of a row, by part id and
 * staff id. Only the local y of the stored points is compared: every note frame of a staff has its
 * origin on the staff's middle line.
 */
export function RowSkyAndGround<T extends Ctor<Component>>(Base: T) {
  abstract class RowSkyAndGroundImpl extends Base {
    private _sky: StaffMap = new Map();
    private _ground: StaffMap = new Map();

    updateSky(partId: string, staffId: number, offset: NoteOffset): void {
      store(this._sky, partId, staffId, offset, (stored) => stored.dy <= offset.dy);
    }

    updateGround(offset: NoteOffset, partId: string, staffId: number): void {
      store(this._ground, partId, staffId, offset, (stored) => stored.dy >= offset.dy);
    }

    sky(partId: string, staffId: number): NoteOffset | null {
      return this._sky.get(partId)?.get(staffId) ?? null;
    }

    ground(partId: string, staffId: number): NoteOffset | null {
      return this._ground.get(partId)?.get(staffId) ?? null;
    }

    resetSkyAndGround(): void {
      this._sky = new Map();
      this._ground = new Map();
    }
  }
  return RowSkyAndGroundImpl;
}

function store(
  map: StaffMap,
  partId: string,
  staffId: number,
  offset: NoteOffset,
  keep: (stored: NoteOffset) => boolean,
): void {
  let staffs = map.get(partId);
  if (!staffs) map.set(partId, (staffs = new Map()));
  const stored = staffs.get(staffId);
  if (stored && keep(stored)) return;
  staffs.set(staffId, offset);
}
