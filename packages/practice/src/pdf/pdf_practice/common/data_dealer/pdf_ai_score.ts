import { Group, type ScorePositionEntity } from "./score_position_entity";

/** A position document that places no note: there is nothing to practise on the pages. */
export class PdfAiScoreError extends Error {
  override name = "PdfAiScoreError";
}

/** One page that holds notes; sizes in the position document's page units. */
export class PdfAiPage {
  readonly rows = new Map<number, PdfAiRow>();

  constructor(
    readonly index: number,
    readonly width: number,
    readonly height: number,
  ) {}
}

/** One row of staves played together, by group id. */
export class PdfAiRow {
  readonly parts = new Map<number, PdfAiPart>();
  readonly height: number;

  constructor(
    readonly id: number,
    readonly top: number,
    readonly bottom: number,
    readonly page: PdfAiPage,
  ) {
    this.height = bottom - top;
  }
}

/** One staff of a row, keyed by its place in the page's list of staves. */
export class PdfAiPart {
  readonly notes = new Map<number, PdfAiNote>();

  constructor(
    readonly left: number,
    readonly right: number,
    readonly top: number,
    readonly bottom: number,
    readonly row: PdfAiRow,
  ) {}
}

/** A placed note: its point in page units and its staff's and row's heights as page fractions. */
export class PdfAiNote {
  readonly pitches: PdfAiPitch[] = [];

  constructor(
    readonly id: number,
    readonly x: number,
    readonly y: number,
    readonly rowHeightRatio: number,
    readonly partHeightRatio: number,
    readonly part: PdfAiPart,
  ) {}
}

/** One pitch of a placed note, as fractions of its page. */
export class PdfAiPitch {
  constructor(
    readonly xRatio: number,
    readonly rowTopRatio: number,
    readonly partTopRatio: number,
    readonly note: PdfAiNote,
  ) {}
}

/** The notes of a score document placed on the PDF's pages: page → row → part → note → pitch. */
export class PdfAiScore {
  constructor(
    readonly pages: ReadonlyMap<number, PdfAiPage>,
    readonly notes: ReadonlyMap<number, PdfAiNote>,
    readonly firstNote: PdfAiNote,
  ) {}

  /**
   * Builds the model; notes whose page or staff is not in the document, or that would be drawn
   * off their page, are left out.
   */
  static fromPosition(position: ScorePositionEntity): PdfAiScore {
    const pages = new Map<number, PdfAiPage>();
    const notes = new Map<number, PdfAiNote>();
    for (const [id, list] of position.notes) {
      const first = list[0];
      if (!first) continue;
      const area = position.pages.find((p) => p.id === first.pageId);
      if (!area) continue;
      const systems = area.systems.filter((s) => s.id === first.systemId);
      const system = systems[0];
      if (!system || systems.length > 1) continue;
      const groups = area.groups.filter((g) => g.id === first.groupId);
      const group = groups.length === 1 ? groups[0]! : new Group(system.id, 0, 0);
      const w = area.pageWidth;
      const h = area.pageHeight;
      const onPage = (x: number, size: number) => x >= 0 && x <= size;
      if (
        ![system.left, system.right].every((x) => onPage(x, w)) ||
        ![system.top, system.bottom, group.top, group.bottom].every((y) => onPage(y, h)) ||
        !list.every((p) => onPage(system.left + p.centerXInSystem, w))
      )
        continue;

      const index = first.pageId - 1;
      let page = pages.get(index);
      if (!page) pages.set(index, (page = new PdfAiPage(index, area.pageWidth, area.pageHeight)));
      let row = page.rows.get(group.id);
      if (!row)
        page.rows.set(group.id, (row = new PdfAiRow(group.id, group.top, group.bottom, page)));
      const partKey = area.systems.indexOf(system);
      let part = row.parts.get(partKey);
      if (!part) {
        part = new PdfAiPart(system.left, system.right, system.top, system.bottom, row);
        row.parts.set(partKey, part);
      }

      const gh = group.bottom - group.top;
      const sh = system.bottom - system.top;
      const note = new PdfAiNote(
        id,
        system.left + first.centerXInSystem,
        system.top + sh / 2,
        (gh > 0 ? gh : sh) / h,
        sh / h,
        part,
      );
      part.notes.set(id, note);
      const rowTop = (gh > 0 ? group.top : system.top) / h;
      for (const p of list) {
        note.pitches.push(
          new PdfAiPitch((system.left + p.centerXInSystem) / w, rowTop, system.top / h, note),
        );
      }
      notes.set(id, note);
    }

    const firstPage = smallestKey(pages);
    const firstRow = firstPage && smallestKey(firstPage.rows);
    const firstPart = firstRow && smallestKey(firstRow.parts);
    let firstNote = notes.values().next().value;
    if (!firstPart || !firstNote) {
      throw new PdfAiScoreError("the position document places no note on a page");
    }
    let best = Infinity;
    for (const note of firstPart.notes.values()) {
      if (note.x < best) {
        best = note.x;
        firstNote = note;
      }
    }
    return new PdfAiScore(pages, notes, firstNote);
  }

  /** The index of the page a note lies on. */
  static pageIndexOf(note: PdfAiNote): number {
    return note.part.row.page.index;
  }
}

function smallestKey<V>(map: ReadonlyMap<number, V>): V | undefined {
  let key: number | undefined;
  for (const k of map.keys()) if (key === undefined || k < key) key = k;
  return key === undefined ? undefined : map.get(key);
}
