/*
 * Builds a small throwaway checkout in the temp folder before each test and takes its digest
 * before and after a change, to pin which files count as inputs of the app's build. The last test
 * turns to the stamp, which is read back only when the build's page exists. The tests share
 * `root`, set anew before each one and deleted after it.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appBuildInputs, readBuildStamp, writeBuildStamp } from "./app_build";

let root: string;
const write = (path: string, text: string) => {
  mkdirSync(join(root, path, ".."), { recursive: true });
  writeFileSync(join(root, path), text);
};

beforeEach(() => {
  root = `${mkdtempSync(join(tmpdir(), "app-build-"))}/`;
  write("package-lock.json", "{}");
  write("node_modules/.install-stamp", "");
  write("packages/app/src/main.tsx", "main");
  write("packages/music_score/assets/fonts/glyphs.otf", "font");
  write("packages/server/data/db.sqlite", "rows");
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("the app build's inputs", () => {
  it("stay the same while nothing the page is built from changes, the stand-in's data included", async () => {
    const before = await appBuildInputs(root);
    // The text grows from 4 to 9 bytes, so the size alone would move the digest if this folder
    // were read.
    write("packages/server/data/db.sqlite", "more rows");
    write("packages/app/dist/index.html", "built");
    expect(await appBuildInputs(root)).toBe(before);
  });

  it.each([
    ["a source", "packages/app/src/main.tsx"],
    ["an asset", "packages/music_score/assets/fonts/glyphs.otf"],
    ["the lockfile", "package-lock.json"],
  ])("change with %s", async (_, path) => {
    const before = await appBuildInputs(root);
    // Only the time of change moves, five seconds ahead; name, size and content stay as they were.
    utimesSync(join(root, path), new Date(), new Date(Date.now() + 5_000));
    expect(await appBuildInputs(root)).not.toBe(before);
  });

  it("change with a file of a folder a build also reads, and only with one of those folders", async () => {
    write("e2e/fixtures/scene.tsx", "scene");
    write("e2e/tests/page.e2e.ts", "test");
    const before = await appBuildInputs(root, ["e2e/fixtures"]);
    // Without the extra folder, scene.tsx is not hashed at all, so the same checkout gives another
    // digest.
    expect(await appBuildInputs(root)).not.toBe(before);
    write("e2e/tests/page.e2e.ts", "another test");
    expect(await appBuildInputs(root, ["e2e/fixtures"])).toBe(before);
    write("e2e/fixtures/scene.tsx", "another scene");
    expect(await appBuildInputs(root, ["e2e/fixtures"])).not.toBe(before);
  });

  it("are read back only while the build they were written for is there", async () => {
    const stamp = join(root, "node_modules/.app-build-inputs");
    const outDir = join(root, "packages/app/dist");
    await writeBuildStamp(stamp, "abc");
    // The stamp is already written here; the null comes from the missing index.html.
    expect(await readBuildStamp(outDir, stamp)).toBeNull();
    write("packages/app/dist/index.html", "built");
    expect(await readBuildStamp(outDir, stamp)).toBe("abc");
  });
});
