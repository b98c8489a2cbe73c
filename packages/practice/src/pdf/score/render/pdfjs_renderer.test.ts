/*
 * Drives the pdf.js renderer, mostly through PdfScoreViewerController, with real PDF bytes:
 * damaged copies of a fixture, encrypted files, a scripted one, a very tall page and an empty
 * file. The open helper puts the bytes into a shared map, from which the renderer's reader takes
 * them by path. Hooks set the device, log reporter and store before each test and clear shared
 * state afterwards. The encrypted cases need the qpdf program.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import seedrandom from "seedrandom";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Device } from "@uke/core";
import { LogUploadUtil } from "../../../common/log_upload_util";
import { ensureFixturePdfs, fixturePdfDir } from "../../../node";
import { HOSTILE_FLAG, scriptedPdf, tallPdf } from "../../fixtures/hostile_pdfs";
import { SaveLocalDataUtil } from "../../util/save_local_data_util";
import { MAX_RENDER_AREA, MAX_RENDER_SIDE } from "../../util/pdf_render_size";
import { PdfScoreViewerController } from "../controller/pdf_score_viewer_controller";
import { PdfScoreArg } from "../entity/pdf_score_arg";
import { PdfRepaintManager } from "../widget/overlay/pdf_repaint_manager";
import { PdfOpenError } from "./pdf_page_image";
import { createNodePdfRenderer, nodePdfJsAssets } from "./pdfjs_node";
import { pdfJsOpenOptions } from "./pdfjs_renderer";

/** The PDFs of a test by path. */
const files = new Map<string, Uint8Array>();
const renderer = createNodePdfRenderer(async (path) => {
  const bytes = files.get(path);
  if (!bytes) throw new Error(`no test file ${path}`);
  // pdf.js takes the buffer over; each open gets its own copy.
  return bytes.slice();
});

function open(path: string, bytes: Uint8Array) {
  // Stored before init starts, since the reader looks the path up in this map.
  files.set(path, bytes);
  const v = new PdfScoreViewerController({
    arg: new PdfScoreArg({ scoreId: "", pdfPath: path }),
    scoreController: {},
    renderer,
    afterFrame: () => {},
  });
  // init is handed back unawaited, so a test can time it or expect its rejection.
  return { v, init: v.init() };
}

/** Whether `promise` settles within `ms`. */
async function settlesWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), ms)));
  // A rejection counts as settled too: both handlers give true, so the race yields false only when
  // the timer wins.
  const settled = promise.then(
    () => true,
    () => true,
  );
  const result = await Promise.race([settled, late]);
  clearTimeout(timer);
  return result;
}

let fixture: Uint8Array;
/**
 * Runs while the file loads, because skipIf needs the answer when tests are collected; a missing
 * program makes execFileSync throw, which gives false.
 */
const hasQpdf = (() => {
  try {
    execFileSync("qpdf", ["--version"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
})();

beforeAll(async () => {
  await ensureFixturePdfs();
  fixture = new Uint8Array(readFileSync(join(fixturePdfDir, "twinkle_twinkle.pdf")));
});
beforeEach(() => {
  Device.init(() => ({ width: 100, height: 200, pixelRatio: 1 }));
  LogUploadUtil.instance.reporter = { info: async () => {} };
  SaveLocalDataUtil.instance.store = { getString: async (_k, d) => d, saveString: async () => {} };
});
// The file map, Device and the repaint manager outlive a single test, so leftovers would reach the
// next one.
afterEach(() => {
  files.clear();
  Device.reset();
  PdfRepaintManager.dropAll();
});

describe("pdf.js options", () => {
  it("never evaluates, never renders XFA or system fonts, and finds its data in its package", () => {
    const options = pdfJsOpenOptions(new Uint8Array(), nodePdfJsAssets);
    expect(options).toMatchObject({
      isEvalSupported: false,
      enableXfa: false,
      useSystemFonts: false,
    });
    for (const url of [
      options.standardFontDataUrl,
      options.cMapUrl,
      options.wasmUrl,
      options.iccUrl,
    ])
      expect(url).toMatch(/node_modules\/pdfjs-dist\/(standard_fonts|cmaps|wasm|iccs)\/$/);
  });
});

describe("damaged copies of a fixture PDF", () => {
  // The fixed seed repeats the same damage on each run, so a failing case can be reproduced by its
  // name.
  const random = seedrandom("pdf damage");
  const copies: [string, (bytes: Uint8Array) => Uint8Array][] = [];
  // Each cut keeps the leading fraction: 0 leaves no bytes, 0.999 loses only the tail.
  for (const fraction of [0, 0.001, 0.01, 0.05, 0.1, 0.25, 0.5, 0.75, 0.9, 0.99, 0.999])
    copies.push([`cut at ${fraction}`, (b) => b.slice(0, Math.floor(b.length * fraction))]);
  for (let seed = 0; seed < 30; seed++) {
    // Between 1 and 41 changes: seed 8 gives 1 + 2 * 8 = 17. Positions and values are drawn as
    // fractions because the fixture is not loaded yet at this point.
    const flips = Array.from({ length: 1 + (seed % 6) * 8 }, () => [random(), random()] as const);
    copies.push([
      `seed ${seed}: ${flips.length} bytes changed`,
      (b) => {
        const out = b.slice();
        // random() stays below 1, so the index falls inside the copy and the value within 0 to
        // 255; 0.5 becomes 128.
        for (const [at, value] of flips) out[Math.floor(at * out.length)] = Math.floor(value * 256);
        return out;
      },
    ]);
  }

  it.each(copies)(
    "%s: opens, each page rendered or failed, or fails as a PdfOpenError",
    async (name, damage) => {
      const { v, init } = open(`/damaged/${name}.pdf`, damage(fixture));
      expect(await settlesWithin(init, 20_000)).toBe(true);
      // Turns the outcome into a value, undefined for a successful open, so both outcomes can be
      // checked below.
      const error = await init.then(
        () => undefined,
        (e: unknown) => e,
      );
      if (error !== undefined) {
        expect(error).toBeInstanceOf(PdfOpenError);
        expect(v.pageCount).toBe(-1);
      } else {
        expect(v.pageCount).toBeGreaterThan(0);
        // A page with neither an image nor a recorded failure would be one the viewer lost
        // silently.
        for (let i = 0; i < v.pageCount; i++)
          expect(v.pageImages.get(i) !== undefined || v.isPageFailed(i)).toBe(true);
      }
      v.dispose();
    },
  );
});

describe("hostile and odd PDFs", () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "uke-qpdf-"));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  function encrypted(user: string): Uint8Array {
    const source = join(dir, "plain.pdf");
    const target = join(dir, `encrypted-${user || "owner"}.pdf`);
    writeFileSync(source, fixture);
    // After --encrypt come the user password, the owner password and the key length in bits; the
    // -- ends these options.
    execFileSync("qpdf", ["--encrypt", user, "owner-secret", "256", "--", source, target]);
    return new Uint8Array(readFileSync(target));
  }

  it.skipIf(!hasQpdf).each([
    ["a user password fails as encrypted", "reader-secret", "encrypted"],
    ["only an owner password opens", "", undefined],
  ])("%s", async (_, user, kind) => {
    const { v, init } = open("/encrypted.pdf", encrypted(user));
    // Without a kind the file must open: an empty user password lets pdf.js decrypt it without
    // asking for one.
    if (kind) await expect(init).rejects.toMatchObject({ name: "PdfOpenError", kind });
    else {
      await init;
      expect(v.pageImages.get(0)?.width).toBe(200);
    }
  });
  if (!hasQpdf) console.warn("qpdf is not installed: the encrypted-PDF cases are skipped");

  it("renders a PDF with scripts and a code-carrying font matrix, running none of it", async () => {
    const { v, init } = open("/scripted.pdf", await scriptedPdf());
    await init;
    expect(v.pageImages.get(0)?.width).toBe(200);
    // Checked after the page has rendered, since absence of the flag proves nothing before that.
    expect(HOSTILE_FLAG in globalThis).toBe(false);
  });

  it("renders a 10 × 14,400 pt page within the canvas limits", async () => {
    // Replaces the small screen from beforeEach, and must do so before the viewer opens the file.
    Device.init(() => ({ width: 1024, height: 768, pixelRatio: 2 }));
    const { v, init } = open("/tall.pdf", await tallPdf());
    await init;
    const image = v.pageImages.get(0)!;
    expect(image.height).toBeLessThanOrEqual(MAX_RENDER_SIDE);
    expect(image.width * image.height).toBeLessThanOrEqual(MAX_RENDER_AREA);
    // 14,400 / 10 = 1440. A precision of -2 accepts a difference below 50, which leaves room for
    // rounding a narrow width to whole pixels.
    expect(image.height / image.width).toBeCloseTo(1440, -2);
  });

  it("fails an empty file as damaged", async () => {
    const { init } = open("/empty.pdf", new Uint8Array());
    // Zero bytes already fail while pdf.js opens them, hence damaged; the renderer keeps the kind
    // empty for a document that opens but has no pages.
    await expect(init).rejects.toMatchObject({ name: "PdfOpenError", kind: "damaged" });
  });
});
