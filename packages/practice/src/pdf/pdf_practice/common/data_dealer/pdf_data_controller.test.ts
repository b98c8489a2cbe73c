/*
 * Runs PdfDataController against real files under a temporary directory, with its default worker
 * spawner. The setup installs a NodeFileSystem as the shared AppFileSystem instance, and the tests
 * write score and position documents there and pass their paths to the controller in a
 * PdfScoreArg. The cases tell apart the ways a load can end: a value, an error inside the result,
 * a rejected promise, or undefined.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { nestedJson } from "@uke/core/fixtures";
import { NodeFileSystem } from "@uke/host/node";
import { ScoreParseError } from "@uke/music_score";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { AppFileSystem } from "@uke/sdk_base";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { PdfScoreArg } from "../../../score/entity/pdf_score_arg";
import { PdfDataController } from "./pdf_data_controller";
import { ScorePositionReadError } from "./score_position_entity";

const twinkle = fixtureDocuments().find(([name]) => name === "twinkle_twinkle.json")![1];
const position = {
  notes: { "3": [{ center_x_in_system: 25, system_id: 1, group_id: 1, page_id: 1 }] },
  pages: [
    {
      id: 1,
      page_width: 595,
      page_height: 842,
      systems: [{ id: 1, left: 50, top: 100, right: 550, bottom: 180 }],
      groups: [{ id: 1, top: 90, bottom: 300 }],
    },
  ],
};

let root: string;
let docs: string;

async function write(name: string, text: string): Promise<string> {
  const path = `${docs}/${name}`;
  await AppFileSystem.instance.writeBytes(path, new TextEncoder().encode(text));
  return path;
}

/**
 * A URL left out, or empty, adds no key at all, so the argument is built as if that document had
 * never been given.
 */
const arg = (score?: string, positions?: string) =>
  new PdfScoreArg({
    scoreId: "s1",
    pdfPath: "/docs/a.pdf",
    ...(score ? { pdfSmartScoreUrl: score } : {}),
    ...(positions ? { pdfPositionUrl: positions } : {}),
  });

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "uke-pdf-data-"));
  // This must come before the documents directory is asked for, since that call and the later
  // writes go through the shared instance.
  AppFileSystem.instance = new NodeFileSystem({ root });
  // The trailing slash is cut because paths are joined as docs, a slash and the name.
  docs = (await AppFileSystem.instance.documentsDirectory()).replace(/\/$/, "");
  await AppFileSystem.instance.createDirectory(docs, { recursive: true });
});
afterAll(() => {
  AppFileSystem.reset();
  rmSync(root, { recursive: true, force: true });
});

describe("PdfDataController", () => {
  test("reads both documents in workers and places the notes", async () => {
    const data = new PdfDataController();
    const scorePath = await write("score.json", twinkle);
    const result = await data.download(
      arg(scorePath, await write("pos.json", JSON.stringify(position))),
    );
    const [score, read, path] = result!.value!;
    expect([score.data.partList.length > 0, path, [...read.notes.keys()]]).toEqual([
      true,
      scorePath,
      [3],
    ]);
    // The staff's left edge, 50, plus the note's 25 from that edge gives 75 in page units.
    expect(data.convertToAiScore(read).firstNote.x).toBe(75);
  }, 60_000);

  // The file missing.json is not written, so reading it would reject the promise. Getting a result
  // with an error shows that the load stopped after the score check.
  test("a score of another version gives its parse error without reading the positions", async () => {
    const other = JSON.stringify({ ...JSON.parse(twinkle), version: "0.0.1" });
    const result = await new PdfDataController().download(
      arg(await write("old.json", other), `${docs}/missing.json`),
    );
    expect(result!.error).toBeInstanceOf(ScoreParseError);
  }, 60_000);

  test.each([
    ["not JSON", "{notes", /ScorePositionEntity: not JSON/],
    [
      "nested 100,000 levels deep",
      JSON.stringify(position).replace(/^\{/, `{"deep":${nestedJson(100_000)},`),
      /ScorePositionEntity: not JSON/,
    ],
    ["a list", "[]", /ScorePositionEntity: the document is not an object/],
    [
      "a page without width",
      JSON.stringify({ ...position, pages: [{ ...position.pages[0], page_width: 0 }] }),
      /PageAreaEntity: "page_width"/,
    ],
  ])(
    "a damaged position document (%s) fails the load by name",
    async (_, text, message) => {
      // The promise is kept without awaiting it, so both expectations below examine the same
      // failure: first its message, then its class, which has to be rebuilt on this side of the
      // worker.
      const load = new PdfDataController().download(
        arg(await write("score.json", twinkle), await write("bad.json", text)),
      );
      await expect(load).rejects.toThrow(message);
      await expect(load).rejects.toBeInstanceOf(ScorePositionReadError);
    },
    60_000,
  );

  // The undefined answers come before any path is checked, so "/x.json" need not exist. With both
  // paths given, the first one outside the app rejects the load.
  test("without either document there is nothing; a path outside the app is refused", async () => {
    const data = new PdfDataController();
    expect(await data.download(arg(undefined, "/x.json"))).toBeUndefined();
    expect(await data.download(arg("/x.json"))).toBeUndefined();
    await expect(data.download(arg("/etc/passwd", "/etc/hosts"))).rejects.toThrow(
      /not a file of the app/,
    );
  });
});
