import { randomBytes } from "node:crypto";
import { createReadStream, createWriteStream, mkdirSync } from "node:fs";
import { open, rename, rm } from "node:fs/promises";
import { join } from "node:path";
import { Readable } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { Db } from "./database";

/** One uploaded file as the uploader described it. */
export interface UploadMeta {
  readonly uuid: string;
  readonly group: string;
  readonly fileType: string;
  readonly isImage: boolean;
}

export interface UploadFile extends UploadMeta {
  readonly contentType: string;
  readonly size: number;
}

/** A body that went past the bytes it was allowed; nothing of it is kept. */
export class UploadTooLargeError extends Error {
  override name = "UploadTooLargeError";
}

/** Ids are 16 random bytes in base64url. */
const ID = /^[A-Za-z0-9_-]{22}$/;

// Served only as the kinds it can be recognised as, never as what the uploader claimed: a file
// posted as an image must not come back as a page.
function contentTypeOf(bytes: Uint8Array): string {
  const starts = (...b: number[]) => b.every((x, i) => bytes[i] === x);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return "image/png";
  if (starts(0xff, 0xd8, 0xff)) return "image/jpeg";
  if (starts(0x47, 0x49, 0x46, 0x38)) return "image/gif";
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === "WEBP")
    return "image/webp";
  if (String.fromCharCode(...bytes.slice(4, 8)) === "ftyp") return "video/mp4";
  return "application/octet-stream";
}

/** Counts the bytes going through and fails the stream once they pass `limit`. */
async function* limited(body: Readable, limit: number): AsyncGenerator<Buffer> {
  let size = 0;
  // Stopping early leaves the body open, so that the refusal can still be answered on it.
  for await (const chunk of body.iterator({ destroyOnReturn: false }) as AsyncIterable<
    Buffer | string
  >) {
    const bytes = typeof chunk === "string" ? Buffer.from(chunk) : chunk;
    size += bytes.byteLength;
    if (size > limit) throw new UploadTooLargeError(`the upload is larger than ${limit} bytes`);
    yield bytes;
  }
}

/**
 * Files the host's uploader sent: their descriptions in the database, their bytes as files in
 * `dir`. A body is written to a temporary file as it arrives and moved into place once whole, so
 * no upload is ever held in memory and no half-received one is ever served.
 */
export class UploadStore {
  private readonly _incoming: string;
  /** Whether the database still holds files of the time they were kept whole in it. */
  private readonly _hasEarlierFiles: boolean;

  constructor(
    private readonly _db: Db,
    private readonly _dir: string,
  ) {
    this._incoming = join(_dir, "incoming");
    mkdirSync(this._incoming, { recursive: true });
    this._hasEarlierFiles =
      _db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'uploads'").get() !==
      undefined;
  }

  /** The bytes `userId`'s uploads take, the score documents converted from them included. */
  bytesOf(userId: string): number {
    const row = this._db
      .prepare(
        `SELECT (SELECT COALESCE(SUM(size), 0) FROM upload_files WHERE user_id = ?)
              + (SELECT COALESCE(SUM(length(document) + COALESCE(length(archive), 0)), 0)
                 FROM creator_smart_scores WHERE user_id = ?) AS total`,
      )
      .get(userId, userId) as { total: number };
    return Number(row.total);
  }

  /**
   * Keeps the body under a new unguessable id and answers that id. Throws `UploadTooLargeError`
   * once more than `maxBytes` arrive, and `RangeError` for an empty body; either way nothing stays.
   */
  async add(
    meta: UploadMeta,
    userId: string,
    body: Readable,
    maxBytes: number,
    nowMs: number,
  ): Promise<string> {
    const id = randomBytes(16).toString("base64url");
    const temp = join(this._incoming, id);
    try {
      await pipeline(limited(body, maxBytes), createWriteStream(temp, { flags: "wx" }));
      const { size, head } = await this._head(temp);
      if (size === 0) throw new RangeError("the upload is empty");
      await rename(temp, join(this._dir, id));
      this._db
        .prepare(
          `INSERT INTO upload_files
             (id, user_id, uuid, upload_group, file_type, is_image, content_type, size, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          id,
          userId,
          meta.uuid,
          meta.group,
          meta.fileType,
          meta.isImage ? 1 : 0,
          contentTypeOf(head),
          size,
          nowMs,
        );
      return id;
    } catch (error) {
      await rm(temp, { force: true });
      await rm(join(this._dir, id), { force: true });
      throw error;
    }
  }

  /** Notes that `id` was fetched now; a use renews a file at most once an hour. */
  touch(id: string, nowMs: number): void {
    if (!ID.test(id)) return;
    this._db
      .prepare(`UPDATE upload_files SET used_at = ? WHERE id = ? AND used_at < ?`)
      .run(nowMs, id, nowMs - 60 * 60_000);
  }

  /**
   * Removes the files of tourists neither fetched nor sent for `idleMs`, and answers how many.
   * A user who logs in keeps what they upload.
   */
  async expireTouristFiles(nowMs: number, idleMs: number): Promise<number> {
    const stale = this._db
      .prepare(
        `SELECT f.id FROM upload_files f JOIN users u ON u.user_id = f.user_id
         WHERE u.tourist = 1 AND MAX(f.used_at, f.created_at) <= ?`,
      )
      .all(nowMs - idleMs) as { id: string }[];
    const forget = this._db.prepare(`DELETE FROM upload_files WHERE id = ?`);
    for (const { id } of stale) {
      forget.run(id);
      await rm(join(this._dir, id), { force: true });
    }
    return stale.length;
  }

  /** The user who sent the file `id`; null for an unknown one. */
  ownerOf(id: string): string | null {
    if (!ID.test(id)) return null;
    const row = this._db.prepare(`SELECT user_id FROM upload_files WHERE id = ?`).get(id) as
      { user_id: string } | undefined;
    return row?.user_id ?? null;
  }

  file(id: string): UploadFile | null {
    if (!ID.test(id)) return null;
    const row = this._db
      .prepare(
        `SELECT uuid, upload_group, file_type, is_image, content_type, size
         FROM upload_files WHERE id = ?`,
      )
      .get(id) as
      | {
          uuid: string;
          upload_group: string;
          file_type: string;
          is_image: number;
          content_type: string;
          size: number;
        }
      | undefined;
    if (!row) return this._earlierFile(id);
    return {
      uuid: row.uuid,
      group: row.upload_group,
      fileType: row.file_type,
      isImage: row.is_image !== 0,
      contentType: row.content_type,
      size: Number(row.size),
    };
  }

  /** The bytes of a file `file` answered. */
  read(id: string): Readable {
    if (!ID.test(id)) throw new RangeError(`no upload ${JSON.stringify(id)}`);
    const earlier = this._earlierBytes(id);
    return earlier ? Readable.from([earlier]) : createReadStream(join(this._dir, id));
  }

  /** A file kept whole in the database before uploads were kept as files, still served. */
  private _earlierFile(id: string): UploadFile | null {
    const bytes = this._earlierBytes(id);
    if (!bytes) return null;
    const row = this._db
      .prepare("SELECT uuid, upload_group, file_type, is_image FROM uploads WHERE id = ?")
      .get(id) as { uuid: string; upload_group: string; file_type: string; is_image: number };
    return {
      uuid: row.uuid,
      group: row.upload_group,
      fileType: row.file_type,
      isImage: row.is_image !== 0,
      contentType: contentTypeOf(bytes),
      size: bytes.byteLength,
    };
  }

  private _earlierBytes(id: string): Buffer | null {
    if (!this._hasEarlierFiles) return null;
    const inFiles = this._db.prepare("SELECT 1 FROM upload_files WHERE id = ?").get(id);
    if (inFiles !== undefined) return null;
    const row = this._db.prepare("SELECT bytes FROM uploads WHERE id = ?").get(id) as
      { bytes: Buffer } | undefined;
    return row ? row.bytes : null;
  }

  private async _head(path: string): Promise<{ size: number; head: Uint8Array }> {
    const handle = await open(path, "r");
    try {
      const { size } = await handle.stat();
      const head = new Uint8Array(16);
      const { bytesRead } = await handle.read(head, 0, head.length, 0);
      return { size, head: head.subarray(0, bytesRead) };
    } finally {
      await handle.close();
    }
  }
}
