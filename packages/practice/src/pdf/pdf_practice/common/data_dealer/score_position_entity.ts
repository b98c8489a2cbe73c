type JsonMap = Readonly<Record<string, unknown>>;

/** A position document, or a piece of it, that cannot be read. */
export class ScorePositionReadError extends Error {
  override name = "ScorePositionReadError";
}

function fail(owner: string, key: string, why: string): never {
  throw new ScorePositionReadError(`${owner}: "${key}" ${why}`);
}

function field(json: JsonMap, owner: string, key: string): unknown {
  const value = json[key];
  if (value === undefined || value === null) fail(owner, key, "is missing");
  return value;
}

function readDouble(json: JsonMap, owner: string, key: string): number {
  const value = field(json, owner, key);
  if (typeof value !== "number" || !Number.isFinite(value)) fail(owner, key, "is not a number");
  return value;
}

function readInt(json: JsonMap, owner: string, key: string): number {
  return Math.trunc(readDouble(json, owner, key));
}

/** A page number: pages are counted from 1. */
function readPageId(json: JsonMap, owner: string, key: string): number {
  const id = readInt(json, owner, key);
  if (id < 1) fail(owner, key, `is ${id}, but pages are counted from 1`);
  return id;
}

/** The far edge of a box, which may not lie before its near edge. */
function readEdge(
  json: JsonMap,
  owner: string,
  key: string,
  near: number,
  nearKey: string,
): number {
  const edge = readDouble(json, owner, key);
  if (edge < near) fail(owner, key, `lies before "${nearKey}"`);
  return edge;
}

/** A page size: every position is divided by it, so it must leave a finite fraction. */
function readPageSize(json: JsonMap, owner: string, key: string): number {
  const size = readDouble(json, owner, key);
  if (!(size > 0)) fail(owner, key, "is not above 0");
  if (!Number.isFinite(1 / size)) fail(owner, key, "is too small to divide by");
  return size;
}

function readObject(value: unknown, owner: string, key: string): JsonMap {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    fail(owner, key, "is not an object");
  }
  return value as JsonMap;
}

function readList<T>(json: JsonMap, owner: string, key: string, read: (m: JsonMap) => T): T[] {
  const value = field(json, owner, key);
  if (!Array.isArray(value)) fail(owner, key, "is not a list");
  return value.map((item) => read(readObject(item, owner, key)));
}

/** Where one pitch of a note sits: its head's centre from its staff's left, in page units. */
export class PitchPositionEntity {
  constructor(
    readonly centerXInSystem: number,
    readonly systemId: number,
    readonly groupId: number,
    readonly pageId: number,
  ) {}

  static fromJson(json: JsonMap): PitchPositionEntity {
    const c = "PitchPositionEntity";
    return new PitchPositionEntity(
      readDouble(json, c, "center_x_in_system"),
      readInt(json, c, "system_id"),
      readInt(json, c, "group_id"),
      // A page that no page area has leaves the note out when the model is built.
      readInt(json, c, "page_id"),
    );
  }

  toJson(): Record<string, number> {
    return {
      center_x_in_system: this.centerXInSystem,
      system_id: this.systemId,
      group_id: this.groupId,
      page_id: this.pageId,
    };
  }
}

/** One staff's box on a page. */
export class System {
  constructor(
    readonly id: number,
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static fromJson(json: JsonMap): System {
    const c = "System";
    const id = readInt(json, c, "id");
    const left = readDouble(json, c, "left");
    const top = readDouble(json, c, "top");
    const right = readEdge(json, c, "right", left, "left");
    return new System(id, left, top, right, readEdge(json, c, "bottom", top, "top"));
  }

  toJson(): Record<string, number> {
    return { id: this.id, left: this.left, top: this.top, right: this.right, bottom: this.bottom };
  }
}

/** The vertical extent of one row of staves played together. */
export class Group {
  constructor(
    readonly id: number,
    readonly top: number,
    readonly bottom: number,
  ) {}

  static fromJson(json: JsonMap): Group {
    const c = "Group";
    const id = readInt(json, c, "id");
    const top = readDouble(json, c, "top");
    return new Group(id, top, readEdge(json, c, "bottom", top, "top"));
  }

  toJson(): Record<string, number> {
    return { id: this.id, top: this.top, bottom: this.bottom };
  }
}

/** One page's size and the boxes of its staves and rows. */
export class PageAreaEntity {
  constructor(
    readonly id: number,
    readonly pageWidth: number,
    readonly pageHeight: number,
    readonly systems: readonly System[],
    readonly groups: readonly Group[],
  ) {}

  static fromJson(json: JsonMap): PageAreaEntity {
    const c = "PageAreaEntity";
    const id = readPageId(json, c, "id");
    // Every position is divided by the page size: a page without one would give Infinity or NaN.
    const pageWidth = readPageSize(json, c, "page_width");
    const pageHeight = readPageSize(json, c, "page_height");
    return new PageAreaEntity(
      id,
      pageWidth,
      pageHeight,
      readList(json, c, "systems", (m) => System.fromJson(m)),
      readList(json, c, "groups", (m) => Group.fromJson(m)),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      page_width: this.pageWidth,
      page_height: this.pageHeight,
      systems: this.systems.map((s) => s.toJson()),
      groups: this.groups.map((g) => g.toJson()),
    };
  }
}

/** For every note id of a score document, where its pitches lie on the PDF's pages. */
export class ScorePositionEntity {
  constructor(
    readonly notes: ReadonlyMap<number, readonly PitchPositionEntity[]>,
    readonly pages: readonly PageAreaEntity[],
  ) {}

  static fromJson(json: JsonMap): ScorePositionEntity {
    const c = "ScorePositionEntity";
    const written = readObject(field(json, c, "notes"), c, "notes");
    const notes = new Map<number, PitchPositionEntity[]>();
    for (const [key, value] of Object.entries(written)) {
      if (!/^-?\d+$/.test(key)) fail(c, "notes", `has a key that is not an integer: "${key}"`);
      if (!Array.isArray(value)) fail(c, "notes", `holds no list under "${key}"`);
      notes.set(
        Number(key),
        value.map((p) => PitchPositionEntity.fromJson(readObject(p, c, "notes"))),
      );
    }
    return new ScorePositionEntity(
      notes,
      readList(json, c, "pages", (m) => PageAreaEntity.fromJson(m)),
    );
  }

  toJson(): Record<string, unknown> {
    const notes: Record<string, unknown> = {};
    for (const [id, pitches] of this.notes) notes[String(id)] = pitches.map((p) => p.toJson());
    return { notes, pages: this.pages.map((p) => p.toJson()) };
  }
}
