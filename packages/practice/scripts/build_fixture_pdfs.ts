// Writes the stand-in content server's PDF scores: each fixture score of the score engine laid out
// into A4 pages as the score widgets' page view lays them out, each page drawn on @napi-rs/canvas
// and placed as one image on an A4 PDF page, the title written over the first page as text in a
// standard font.
//
//   npx tsx packages/practice/scripts/build_fixture_pdfs.ts          writes missing PDFs
//   npx tsx packages/practice/scripts/build_fixture_pdfs.ts --force  writes all of them again
//
// The PDFs go to packages/server/content/pdf/<fixture name>.pdf, served at "/content/pdf/".
import { existsSync } from "node:fs";
import { mkdir, rename, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { PDFDocument, StandardFonts, rgb, type PDFFont } from "pdf-lib";
import {
  FromPage,
  LayoutScore,
  NormalScoreController,
  Paint,
  PaintingStyle,
  RowCanvas,
  Score,
  ScoreDrawManager,
  ScoreReadType,
  WHITE,
  paintRect,
} from "@uke/music_score";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import {
  createNodeScoreCanvas,
  ensureOwnGlyphFont,
  useNodeScoreCanvas,
} from "@uke/music_score/node";
import { NormalScoreViewState } from "@uke/music_score/painter";

const here = dirname(fileURLToPath(import.meta.url));
export const fixturePdfDir = resolve(here, "../../server/content/pdf");

/** A4 in PDF points, and the logical size the score view lays the page out at. */
const A4 = { width: 595.28, height: 841.89 };
const LAYOUT = { width: 595, height: 842 };
/** Pixels per laid-out logical pixel in the page images. */
const IMAGE_SCALE = 2;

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

/** The page images of a fixture, PNG, in page order. */
async function pageImages(text: string, id: string): Promise<{ pngs: Buffer[]; score: Score }> {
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
  const pngs: Buffer[] = [];
  for (const [index, rows] of built.pages.entries()) {
    const { canvas, context } = createNodeScoreCanvas(
      Math.ceil(pageWidth * IMAGE_SCALE),
      Math.ceil(pageHeight * IMAGE_SCALE),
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
    // The page view's column: header, rows, footer, the free height shared out between them
    // except on the last page, which keeps its rows packed.
    const header = index === 0 ? viewConfig.pageCfg.headHeight : 0;
    const heights = rows.map((r) => spacing + r.bottom);
    const inner = pageHeight - inset.top - inset.bottom;
    const used = header + footer + heights.reduce((a, b) => a + b, 0);
    const last = index === built.pages.length - 1;
    const gap = last ? 0 : Math.max(0, inner - used) / (rows.length + 1);
    let y = inset.top + header + gap;
    for (const [i, row] of rows.entries()) {
      context.save();
      context.translate(inset.left, y + spacing);
      row.draw(new RowCanvas(context, row.offset));
      context.restore();
      y += heights[i]! + gap;
    }
    pngs.push(await canvas.encode("png"));
  }
  ScoreDrawManager.drop(id);
  return { pngs, score };
}

/** The PDF of one fixture document. */
export async function buildFixturePdf(name: string, text: string): Promise<Uint8Array> {
  const { pngs, score } = await pageImages(text, `fixture pdf ${name}`);
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const title = titleFor(score, name, font);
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
  return pdf.save({ useObjectStreams: false });
}

/** Writes the fixture PDFs that are missing (all of them with `force`); how many it wrote. */
export async function ensureFixturePdfs(force = false): Promise<number> {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  await mkdir(fixturePdfDir, { recursive: true });
  let written = 0;
  for (const [file, text] of fixtureDocuments()) {
    const name = fixturePdfName(file);
    const target = join(fixturePdfDir, `${name}.pdf`);
    if (!force && existsSync(target)) continue;
    const bytes = await buildFixturePdf(name, text);
    // Written aside under a name of this process, so test files building at once never mix.
    const part = `${target}.${process.pid}.part`;
    await writeFile(part, bytes);
    await rename(part, target);
    written++;
  }
  return written;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const written = await ensureFixturePdfs(process.argv.includes("--force"));
  const where = "packages/server/content/pdf";
  console.log(`fixture PDFs: ${written === 0 ? "up to date" : `wrote ${written}`} in ${where}`);
}
