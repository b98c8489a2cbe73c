// Writes the stand-in content server's PDF scores: each fixture score of the score engine laid out
// into A4 pages as the score widgets' page view lays them out, each page drawn on @napi-rs/canvas
// and placed as one image on an A4 PDF page, the title written over the first page as text in a
// standard font. Beside each PDF it writes the position document placing the score's notes on
// those pages, read from the same layout: page = score page, group = row, system = one part's
// staff line in the row, head centres from the system's left, all in PDF points.
//
//   npx tsx packages/practice/scripts/build_fixture_pdfs.ts          writes missing or stale files
//   npx tsx packages/practice/scripts/build_fixture_pdfs.ts --force  writes all of them again
//
// The files are stale when the code that draws them has changed since they were written: a stamp
// beside the PDFs holds a digest of that code.
//
// The PDFs go to packages/server/content/pdf/<fixture name>.pdf, served at "/content/pdf/"; the
// position documents to packages/server/content/positions/<fixture name>.json, which the server
// seals and serves at "/content/positions/<fixture name>.json.zip.enc".
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { mkdir, rename, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { PDFDocument, StandardFonts, rgb, type PDFFont } from "pdf-lib";
import {
  FromPage,
  LayoutScore,
  NormalScoreController,
  Score,
  ScoreDrawManager,
  ScoreReadType,
  type BaseNote,
  type ScoreRow,
} from "@uke/music_score";
import { Paint, PaintingStyle, RowCanvas, WHITE, paintRect } from "@uke/music_score/testing";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import {
  createNodeScoreCanvas,
  ensureOwnGlyphFont,
  useNodeScoreCanvas,
} from "@uke/music_score/node";
import { NormalScoreViewState } from "@uke/music_score/painter";
import {
  Group,
  PageAreaEntity,
  PitchPositionEntity,
  ScorePositionEntity,
  System,
} from "../src/pdf/pdf_practice/common/data_dealer/score_position_entity";
import { noteRectInRow, pitchHeadRect } from "../src/practice/overlay/markup_geometry";

const here = dirname(fileURLToPath(import.meta.url));
export const fixturePdfDir = resolve(here, "../../server/content/pdf");
export const fixturePositionDir = resolve(here, "../../server/content/positions");

/** A4 in PDF points, and the logical size the score view lays the page out at. */
const A4 = { width: 595.28, height: 841.89 };
const LAYOUT = { width: 595, height: 842 };
/** Pixels per laid-out logical pixel in the page images. */
const IMAGE_SCALE = 2;
/** PDF points per laid-out logical pixel: the page image is stretched over the whole A4 page. */
const TO_POINTS = { x: A4.width / LAYOUT.width, y: A4.height / LAYOUT.height };

/** Positions are written to a hundredth of a point, far finer than a note head. */
const points = (v: number) => Math.round(v * 100) / 100;

/** "moli_hua.json" → "moli_hua". */
export function fixturePdfName(documentName: string): string {
  return documentName.replace(/\.json$/, "");
}

/** The score's title when the standard font can write it, else the name spelled out. */
function titleFor(score: Score, name: string, font: PDFFont): string {
  const fallback = name.replace(/_/g, " ").replace(/\b\w/g, (c) => c.toUpperCase());
  const title = score.title ?? "";
  if (title === "") return fallback;
  try {
    font.encodeText(title);
    return title;
  } catch {
    return fallback;
  }
}

/** A laid-out row and where the page view puts its origin, in logical pixels. */
interface PlacedRow {
  readonly row: ScoreRow;
  readonly x: number;
  readonly y: number;
}

/** The fixture laid out into pages: the rows of each page, placed as the page view places them. */
function layoutPages(text: string, id: string) {
  const score = Score.fromJsonString(text).value;
  if (!score) throw new Error(`${id} does not build`);
  const controller = new NormalScoreController();
  controller.changePageType(ScoreReadType.singlePaged);
  const log = LayoutScore.log;
  LayoutScore.log = () => {};
  let built;
  try {
    built = new NormalScoreViewState().build({
      uniqueScoreId: id,
      layoutScore: new LayoutScore(score),
      width: LAYOUT.width,
      height: LAYOUT.height,
      controller,
      pagePadding: null,
      fromPage: FromPage.display,
      viewConfig: controller.scoreViewController.configNotifier.value,
    });
  } finally {
    LayoutScore.log = log;
  }
  if (built.failure !== null) throw new Error(`${id}: ${built.failure}`);
  const { pageWidth, pageHeight, pageInsets: inset, viewConfig } = built;
  const spacing = viewConfig.pageCfg.rowSpacing;
  const footer = viewConfig.fontCfg.fontSize / 2;
  const pages = built.pages.map((rows, index): PlacedRow[] => {
    // The page view's column: header, rows, footer, the free height shared out between them
    // except on the last page, which keeps its rows packed.
    const header = index === 0 ? viewConfig.pageCfg.headHeight : 0;
    const heights = rows.map((r) => spacing + r.bottom);
    const inner = pageHeight - inset.top - inset.bottom;
    const used = header + footer + heights.reduce((a, b) => a + b, 0);
    const last = index === built.pages.length - 1;
    const gap = last ? 0 : Math.max(0, inner - used) / (rows.length + 1);
    let y = inset.top + header + gap;
    return rows.map((row, i) => {
      const placed = { row, x: inset.left, y: y + spacing };
      y += heights[i]! + gap;
      return placed;
    });
  });
  return { score, pages, pageWidth, pageHeight };
}

/** The page images of a laid-out fixture, PNG, in page order. */
async function pageImages(layout: ReturnType<typeof layoutPages>): Promise<Buffer[]> {
  const { pageWidth, pageHeight } = layout;
  const pngs: Buffer[] = [];
  for (const rows of layout.pages) {
    // Fixture data, drawn the same under every test run: never shifted.
    const { canvas, context } = createNodeScoreCanvas(
      Math.ceil(pageWidth * IMAGE_SCALE),
      Math.ceil(pageHeight * IMAGE_SCALE),
      0,
    );
    context.scale(IMAGE_SCALE, IMAGE_SCALE);
    paintRect(
      context,
      0,
      0,
      pageWidth,
      pageHeight,
      new Paint({ color: WHITE, style: PaintingStyle.fill }),
    );
    for (const { row, x, y } of rows) {
      context.save();
      context.translate(x, y);
      row.draw(new RowCanvas(context, row.offset));
      context.restore();
    }
    pngs.push(await canvas.encode("png"));
  }
  return pngs;
}

/** The centre x of each pitch's head in row coordinates, in pitch order; none for a rest. */
function headCentres(note: BaseNote): number[] {
  const centres: number[] = [];
  if (note.data.entity.isRest) return centres;
  for (const index of [...note.pitchSignatureMap.keys()].sort((a, b) => a - b)) {
    // Heads drawn as glyphs have their glyph's box; numbers and fret marks their anchor's.
    const head = pitchHeadRect(note, index);
    const anchor = note.symbolHeadRect(index);
    const box = head ?? (anchor ? noteRectInRow(anchor.toNoteRect()) : null);
    if (box) centres.push((box.left + box.right) / 2);
  }
  return centres;
}

/** The position document of a laid-out fixture: every note with a head, on the page it is drawn. */
function positionDocument(layout: ReturnType<typeof layoutPages>): ScorePositionEntity {
  const notes = new Map<number, PitchPositionEntity[]>();
  const pages = layout.pages.map((rows, index) => {
    const pageId = index + 1;
    const systems: System[] = [];
    const groups: Group[] = [];
    for (const [rowIndex, { row, x, y }] of rows.entries()) {
      const groupId = rowIndex + 1;
      const first = systems.length;
      // One system per part: its measures' horizontal extent, its staves' vertical one.
      const parts = new Map<string, { left: number; right: number; top: number; bottom: number }>();
      const partNotes = new Map<string, BaseNote[]>();
      for (const measure of row.allMeasuresInRow) {
        const box = measure.relativeRect.toColumnRect().toRowRect();
        const ids = measure.staffIds;
        const top = measure.staffRect(ids[0]!).toColumnRect().toRowRect().top;
        const bottom = measure
          .staffRect(ids[ids.length - 1]!)
          .toColumnRect()
          .toRowRect().bottom;
        const known = parts.get(measure.partId);
        parts.set(measure.partId, {
          left: Math.min(known?.left ?? Infinity, box.left),
          right: Math.max(known?.right ?? -Infinity, box.right),
          top: Math.min(known?.top ?? Infinity, top),
          bottom: Math.max(known?.bottom ?? -Infinity, bottom),
        });
        partNotes.set(measure.partId, [
          ...(partNotes.get(measure.partId) ?? []),
          ...measure.allNotes,
        ]);
      }
      for (const [partId, box] of parts) {
        const system = new System(
          systems.length + 1,
          points((x + box.left) * TO_POINTS.x),
          points((y + box.top) * TO_POINTS.y),
          points((x + box.right) * TO_POINTS.x),
          points((y + box.bottom) * TO_POINTS.y),
        );
        systems.push(system);
        for (const note of partNotes.get(partId) ?? []) {
          const centres = headCentres(note);
          if (centres.length === 0 || notes.has(note.id)) continue;
          notes.set(
            note.id,
            centres.map(
              (c) =>
                new PitchPositionEntity(
                  points((x + c) * TO_POINTS.x - system.left),
                  system.id,
                  groupId,
                  pageId,
                ),
            ),
          );
        }
      }
      const own = systems.slice(first);
      if (own.length === 0) continue;
      groups.push(
        new Group(
          groupId,
          Math.min(...own.map((s) => s.top)),
          Math.max(...own.map((s) => s.bottom)),
        ),
      );
    }
    return new PageAreaEntity(pageId, A4.width, A4.height, systems, groups);
  });
  return new ScorePositionEntity(notes, pages);
}

/** The PDF of one fixture document and the position document of its notes on its pages. */
export async function buildFixturePdf(
  name: string,
  text: string,
): Promise<{ pdf: Uint8Array; position: ScorePositionEntity }> {
  const id = `fixture pdf ${name}`;
  const layout = layoutPages(text, id);
  const pngs = await pageImages(layout);
  const position = positionDocument(layout);
  ScoreDrawManager.drop(id);
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const title = titleFor(layout.score, name, font);
  pdf.setTitle(title);
  pdf.setCreator("uke fixture scores");
  pdf.setProducer("pdf-lib");
  // Fixed dates keep the files the same from one build to the next.
  pdf.setCreationDate(new Date(Date.UTC(2026, 0, 1)));
  pdf.setModificationDate(new Date(Date.UTC(2026, 0, 1)));
  for (const [index, png] of pngs.entries()) {
    const page = pdf.addPage([A4.width, A4.height]);
    const image = await pdf.embedPng(png);
    page.drawImage(image, { x: 0, y: 0, width: A4.width, height: A4.height });
    if (index === 0) {
      const size = 20;
      const width = font.widthOfTextAtSize(title, size);
      page.drawText(title, {
        x: (A4.width - width) / 2,
        y: A4.height - 48,
        size,
        font,
        color: rgb(0, 0, 0),
      });
    }
  }
  return { pdf: await pdf.save({ useObjectStreams: false }), position };
}

/** Writes `bytes` aside under a name of this process and moves it in, so builds at once never mix. */
async function writeWhole(target: string, bytes: Uint8Array): Promise<void> {
  const part = `${target}.${process.pid}.part`;
  await writeFile(part, bytes);
  await rename(part, target);
}

/** Where the PDFs are drawn from: the score engine, the position documents and this script. */
const drawingSources = [
  resolve(here, "../../music_score/src"),
  resolve(here, "../src/pdf/pdf_practice/common/data_dealer"),
  resolve(here, "../src/practice/overlay/markup_geometry.ts"),
  fileURLToPath(import.meta.url),
];
const stampFile = join(fixturePdfDir, ".drawn-from");

/** A digest of every source file the PDFs are drawn from, tests and pictures left out. */
export function drawingSourcesDigest(): string {
  const hash = createHash("sha256");
  const visit = (path: string): void => {
    if (!existsSync(path)) return;
    if (statSync(path).isDirectory()) {
      for (const entry of readdirSync(path).sort()) visit(join(path, entry));
      return;
    }
    if (!/\.(ts|tsx|json)$/.test(path) || /\.test\.tsx?$/.test(path)) return;
    hash.update(path.slice(resolve(here, "../..").length)).update("\0");
    hash.update(readFileSync(path)).update("\0");
  };
  drawingSources.forEach(visit);
  return hash.digest("hex");
}

/**
 * Writes the fixture PDFs and position documents that are missing, or all of them when the code
 * that draws them changed or with `force`; how many fixtures it wrote. A PDF and its positions
 * are always written together.
 */
export async function ensureFixturePdfs(
  force = false,
  onProgress?: (done: number, total: number) => void,
): Promise<number> {
  const digest = drawingSourcesDigest();
  const stale = !existsSync(stampFile) || readFileSync(stampFile, "utf8") !== digest;
  const all = force || stale;
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  const missing = fixtureDocuments()
    .map(([file, text]) => {
      const name = fixturePdfName(file);
      const pdfTarget = join(fixturePdfDir, `${name}.pdf`);
      const positionTarget = join(fixturePositionDir, `${name}.json`);
      return { name, text, pdfTarget, positionTarget };
    })
    .filter((f) => all || !existsSync(f.pdfTarget) || !existsSync(f.positionTarget));
  if (missing.length === 0) return 0;
  await mkdir(fixturePdfDir, { recursive: true });
  await mkdir(fixturePositionDir, { recursive: true });
  for (const [i, { name, text, pdfTarget, positionTarget }] of missing.entries()) {
    onProgress?.(i, missing.length);
    const { pdf, position } = await buildFixturePdf(name, text);
    await writeWhole(positionTarget, new TextEncoder().encode(JSON.stringify(position.toJson())));
    await writeWhole(pdfTarget, pdf);
  }
  await writeWhole(stampFile, new TextEncoder().encode(digest));
  return missing.length;
}

/** Writes what is missing; one line saying how many and where. */
export async function fixturePdfsStep(
  options: { force?: boolean; onProgress?: (done: number, total: number) => void } = {},
): Promise<string> {
  const written = await ensureFixturePdfs(options.force, options.onProgress);
  const where = "packages/server/content/pdf and positions";
  return `fixture PDFs: ${written === 0 ? "up to date" : `wrote ${written}`} in ${where}`;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(await fixturePdfsStep({ force: process.argv.includes("--force") }));
}
