import type { Component, Ctor } from "../component/component";
import type { NoteOffset } from "./relative_offset";

type StaffMap = Map<string, Map<number, NoteOffset>>;

/** What a row's measure answers about where its staffs stand. */
export interface SkyAndGroundMeasure {
  readonly partId: string;
  readonly staffIds: readonly number[];
  staffCenterStartOffset(staffId: number): NoteOffset | null;
  halfStaffHeight(staffId: number): number;
}

/** The row's highest and lowest points per staff, as a note offers them. */
interface SkyAndGround {
  updateSky(partId: string, staffId: number, offset: NoteOffset): void;
  updateGround(offset: NoteOffset, partId: string, staffId: number): void;
  sky(partId: string, staffId: number): NoteOffset | null;
  ground(partId: string, staffId: number): NoteOffset | null;
}

/** A note offering the points of its staff. */
interface OfferingNote {
  readonly partId: string;
  readonly data: { readonly staffId: number };
  getNoteOffset(x: number, y: number): NoteOffset;
}

/** The view as a row keeping a sky and a ground; none for any other view. */
export function skyAndGroundOf(view: unknown): SkyAndGround | null {
  return typeof view === "object" && view !== null && "updateSky" in view
    ? (view as SkyAndGround)
    : null;
}

// A point is built only when it rises above the sky (or sinks below the ground) kept so far.
export function offerSky(row: SkyAndGround | null, note: OfferingNote, y: number): void {
  if (!row) return;
  const partId = note.partId;
  const staffId = note.data.staffId;
  const stored = row.sky(partId, staffId);
  if (stored && stored.dy <= y) return;
  row.updateSky(partId, staffId, note.getNoteOffset(0, y));
}

export function offerGround(row: SkyAndGround | null, note: OfferingNote, y: number): void {
  if (!row) return;
  const partId = note.partId;
  const staffId = note.data.staffId;
  const stored = row.ground(partId, staffId);
  if (stored && stored.dy >= y) return;
  row.updateGround(note.getNoteOffset(0, y), partId, staffId);
}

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
      store(this._sky, partId, staffId, offset, true);
    }

    updateGround(offset: NoteOffset, partId: string, staffId: number): void {
      store(this._ground, partId, staffId, offset, false);
    }

    sky(partId: string, staffId: number): NoteOffset | null {
      return this._sky.get(partId)?.get(staffId) ?? null;
    }

    ground(partId: string, staffId: number): NoteOffset | null {
      return this._ground.get(partId)?.get(staffId) ?? null;
    }

    /** Starts every staff's sky and ground at its top and bottom lines. */
    initRowSkyAndGround(measures: Iterable<SkyAndGroundMeasure>): void {
      for (const measure of measures) {
        for (const staffId of measure.staffIds) {
          const centre = measure.staffCenterStartOffset(staffId);
          if (!centre) continue;
          const half = measure.halfStaffHeight(staffId);
          const partId = measure.partId;
          // The row's first measure of a staff sets its lines; the others, level with it, keep
          // them: their points are built only when they would be stored.
          const sky = this.sky(partId, staffId);
          if (!(sky && sky.dy <= centre.dy - half))
            this.updateSky(partId, staffId, centre.translate(0, -half));
          const ground = this.ground(partId, staffId);
          if (!(ground && ground.dy >= centre.dy + half))
            this.updateGround(centre.translate(0, half), partId, staffId);
        }
      }
    }

    resetSkyAndGround(): void {
      this._sky = new Map();
      this._ground = new Map();
    }
  }
  return RowSkyAndGroundImpl;
}

/** Stores the point unless the staff's kept point already reaches as high (or as low). */
function store(
  map: StaffMap,
  partId: string,
  staffId: number,
  offset: NoteOffset,
  isSky: boolean,
): void {
  let staffs = map.get(partId);
  if (!staffs) map.set(partId, (staffs = new Map()));
  const stored = staffs.get(staffId);
  if (stored && (isSky ? stored.dy <= offset.dy : stored.dy >= offset.dy)) return;
  staffs.set(staffId, offset);
}
