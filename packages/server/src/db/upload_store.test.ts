/*
 * Checks that UploadStore falls back to the older uploads table, where a file's bytes sit in the
 * row itself, when upload_files has no row for the id.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { text } from "node:stream/consumers";
import { afterEach, expect, it } from "vitest";
import { openDatabase } from "./database";
import { UploadStore } from "./upload_store";

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

it("still serves files a database kept whole before uploads were kept as files", async () => {
  const db = openDatabase();
  // Must exist before the store is built, because the constructor looks for this table just once.
  db.exec(`CREATE TABLE uploads (
    id TEXT PRIMARY KEY, uuid TEXT NOT NULL, upload_group TEXT NOT NULL, file_type TEXT NOT NULL,
    is_image INTEGER NOT NULL, bytes BLOB NOT NULL, created_at INTEGER NOT NULL)`);
  const id = "AAAAAAAAAAAAAAAAAAAAAA";
  db.prepare("INSERT INTO uploads VALUES (?, ?, ?, ?, ?, ?, ?)").run(
    id,
    "u-1",
    "g",
    "marks",
    0,
    Buffer.from('{"marks":[]}'),
    1,
  );
  const dir = mkdtempSync(join(tmpdir(), "uke-upload-store-"));
  dirs.push(dir);
  const store = new UploadStore(db, dir);
  // The old table has no type or size column, so both come from the bytes: no known signature
  // matches, and {"marks":[]} is 12 bytes long.
  expect(store.file(id)).toEqual({
    uuid: "u-1",
    group: "g",
    fileType: "marks",
    isImage: false,
    contentType: "application/octet-stream",
    size: 12,
  });
  expect(await text(store.read(id))).toBe('{"marks":[]}');
  // A well-formed id, so null comes from both lookups missing, not from the pattern check.
  expect(store.file("BBBBBBBBBBBBBBBBBBBBBB")).toBeNull();
});
