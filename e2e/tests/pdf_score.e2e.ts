/*
 * Opens PDFs in a real browser page through the fixture and checks that the first page's picture
 * agrees with a stored reference and that a PDF's scripts do not run. Both tests run inside
 * `withServer`, which starts a local server, answers the page's PDF requests from it and records
 * each request the page makes. After the test body it fails the run if a request went outside the
 * app's origin.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { HOSTILE_FLAG, scriptedPdf } from "@uke/practice/pdf_fixtures";
import { startServer } from "@uke/server";
import { PDF_FILE_PATH } from "@uke/server/testing";
import { security } from "@uke/host/testing";
import { ensureFixturePdfs } from "@uke/practice/node";
import type { Page } from "playwright-core";
import { assertPicturesMatch, OTHER_RASTERISER } from "@uke/music_score/node";
import { assert, moduleUrl, type BrowserTest } from "./browser_test";

const fixture = fileURLToPath(new URL("../fixtures/pdf_score_fixture.ts", import.meta.url));
const reference = fileURLToPath(
  new URL(
    "../../packages/practice/src/pdf/fixtures/references/twinkle_twinkle_page_1.png",
    import.meta.url,
  ),
);

type Fixture = typeof import("../fixtures/pdf_score_fixture");

/** Every request of the page; the PDFs of the stand-in server are fetched on the app's origin. */
async function withServer(
  page: Page,
  baseUrl: string,
  body: (requests: string[]) => Promise<void>,
) {
  await ensureFixturePdfs();
  const server = await startServer({ port: 0, host: "127.0.0.1", security });
  const requests: string[] = [];
  // Listening starts before the page is opened, so the requests of the first load are recorded
  // too.
  page.on("request", (r) => requests.push(r.url()));
  await page.route(`${baseUrl}content/pdf/*`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    // Only the last path segment is passed on: `content/pdf/twinkle_twinkle.pdf` becomes
    // `twinkle_twinkle.pdf` under `PDF_FILE_PATH`. This fetch runs in Node, so it does not appear
    // among the page's requests.
    const reply = await fetch(`${server.url}${PDF_FILE_PATH}/${path.split("/").pop()}`);
    await route.fulfill({ status: reply.status, body: Buffer.from(await reply.arrayBuffer()) });
  });
  try {
    await page.goto(`${baseUrl}?page=score_view`);
    await body(requests);
    // A `data:` URL carries its own bytes and leaves for no server, so it does not count as
    // foreign.
    const foreign = requests.filter((u) => !u.startsWith(baseUrl) && !u.startsWith("data:"));
    assert(foreign.length === 0, `requests left the app: ${foreign.join(", ")}`);
  } finally {
    await server.close();
  }
}

/**
 * The fixture hands back a base64 JPEG while the reference is a PNG, so the picture is decoded and
 * redrawn at its own size before the two are compared.
 */
async function jpegAsPng(base64: string): Promise<Buffer> {
  const picture = await loadImage(Buffer.from(base64, "base64"));
  const canvas = createCanvas(picture.width, picture.height);
  canvas.getContext("2d").drawImage(picture, 0, 0);
  return canvas.encode("png");
}

export const tests: BrowserTest[] = [
  {
    name: "a fixture PDF renders its first page through pdf.js's worker like the Node rendering",
    run: ({ page, baseUrl }) =>
      withServer(page, baseUrl, async (requests) => {
        const jpeg = await page.evaluate(
          async ({ fixtureUrl, url }) => {
            const f = (await import(/* @vite-ignore */ fixtureUrl)) as Fixture;
            return f.renderFirstPage(url, 400, 565);
          },
          { fixtureUrl: moduleUrl(fixture), url: `${baseUrl}content/pdf/twinkle_twinkle.pdf` },
        );
        // The browser and Node draw with different rasterisers, and this picture has also been
        // through JPEG, so equal pixels cannot be expected.
        assertPicturesMatch(
          await jpegAsPng(jpeg),
          readFileSync(reference),
          OTHER_RASTERISER,
          "page 1: ",
        );
        assert(
          // The build names the file after its content.
          requests.some((u) => /\/pdf\.worker\.min(-[\w-]+)?\.mjs$/.test(new URL(u).pathname)),
          `the pinned worker was loaded: ${requests.filter((u) => u.includes("pdf")).join(", ")}`,
        );
      }),
  },
  {
    name: "a PDF with scripts opens in the page and none of its scripts runs",
    run: ({ page, baseUrl }) =>
      withServer(page, baseUrl, async () => {
        // Arguments reach the page in serialised form, so the PDF's bytes travel as base64 text.
        const bytes = Buffer.from(await scriptedPdf()).toString("base64");
        const flag = await page.evaluate(
          async ({ url, bytes, name }) => {
            const f = (await import(/* @vite-ignore */ url)) as Fixture;
            return f.openScripted(bytes, name);
          },
          { url: moduleUrl(fixture), bytes, name: HOSTILE_FLAG },
        );
        // Only null passes; if the flag holds anything else, a script has set it.
        assert(flag === null, `a script of the PDF ran: ${String(flag)}`);
      }),
  },
];
