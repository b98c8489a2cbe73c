import { randomBytes } from "node:crypto";
import type { Db } from "./database";

/** One uploaded file as the uploader described it. */
export interface UploadMeta {
  readonly uuid: string;
  readonly group: string;
  readonly fileType: string;
  readonly isImage: boolean;
}

/** Files the host's uploader sent, kept whole in the database. */
export class UploadStore {
  constructor(private readonly _db: Db) {}

  /** Keeps the file under a new unguessable id and answers that id. */
  add(meta: UploadMeta, bytes: Uint8Array, nowMs: number): string {
    const id = randomBytes(16).toString("base64url");
    this._db
      .prepare(
        `INSERT INTO uploads (id, uuid, upload_group, file_type, is_image, bytes, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        meta.uuid,
        meta.group,
        meta.fileType,
        meta.isImage ? 1 : 0,
        Buffer.from(bytes),
        nowMs,
      );
    return id;
  }

  file(id: string): (UploadMeta & { bytes: Uint8Array }) | null {
    const row = this._db
      .prepare("SELECT uuid, upload_group, file_type, is_image, bytes FROM uploads WHERE id = ?")
      .get(id) as
      | { uuid: string; upload_group: string; file_type: string; is_image: number; bytes: Buffer }
      | undefined;
    if (!row) return null;
    return {
      uuid: row.uuid,
      group: row.upload_group,
      fileType: row.file_type,
      isImage: row.is_image !== 0,
      bytes: new Uint8Array(row.bytes.buffer, row.bytes.byteOffset, row.bytes.byteLength),
    };
  }
}
