import { randomBytes } from "node:crypto";
import type { Db } from "./database";

/** A score file the creator service converted into a score document. */
export interface SmartScoreRow {
  readonly id: string;
  readonly user_id: string;
  readonly name: string;
  readonly format: string;
  readonly version: string;
  readonly bpm: number;
}

/** A conversion as it is kept: the upload it came from and its sealed archive, built once. */
export interface NewSmartScore extends SmartScoreRow {
  readonly upload_id: string;
  readonly archive: Uint8Array;
}

/** A score published through the creator service, with the body it was published with. */
export interface CreatorScoreRow {
  readonly lib_score_id: string;
  readonly user_id: string;
  readonly body: string;
}

const newId = () => randomBytes(12).toString("base64url");

/** The id of a conversion about to be made: its archive names its file by it. */
export const newSmartScoreId = newId;

/** Converted score files, published scores and reports of instruments the list lacks. */
export class CreatorScoreStore {
  constructor(
    private readonly _db: Db,
    private readonly _now: () => number,
  ) {}

  addSmartScore(row: NewSmartScore): void {
    this._db
      .prepare(
        `INSERT INTO creator_smart_scores
           (id, user_id, name, format, version, bpm, document, upload_id, archive, created_at)
         VALUES (?, ?, ?, ?, ?, ?, zeroblob(0), ?, ?, ?)`,
      )
      .run(
        row.id,
        row.user_id,
        row.name,
        row.format,
        row.version,
        row.bpm,
        row.upload_id,
        Buffer.from(row.archive),
        this._now(),
      );
  }

  smartScore(id: string): SmartScoreRow | null {
    return (
      (this._db
        .prepare(
          `SELECT id, user_id, name, format, version, bpm FROM creator_smart_scores WHERE id = ?`,
        )
        .get(id) as SmartScoreRow | undefined) ?? null
    );
  }

  /** The conversion `userId` made of the upload `uploadId` before, if any. */
  smartScoreOfUpload(userId: string, uploadId: string): string | null {
    const row = this._db
      .prepare(`SELECT id FROM creator_smart_scores WHERE user_id = ? AND upload_id = ?`)
      .get(userId, uploadId) as { id: string } | undefined;
    return row?.id ?? null;
  }

  /**
   * The sealed archive of a conversion; a conversion of before archives were kept gives its
   * document instead, which `keepArchive` then replaces.
   */
  archiveOf(id: string): { archive: Uint8Array } | { document: Uint8Array } | null {
    const row = this._db
      .prepare(`SELECT archive, document FROM creator_smart_scores WHERE id = ?`)
      .get(id) as { archive: Buffer | null; document: Buffer } | undefined;
    if (!row) return null;
    return row.archive
      ? { archive: new Uint8Array(row.archive) }
      : { document: new Uint8Array(row.document) };
  }

  keepArchive(id: string, archive: Uint8Array): void {
    this._db
      .prepare(`UPDATE creator_smart_scores SET archive = ?, document = zeroblob(0) WHERE id = ?`)
      .run(Buffer.from(archive), id);
  }

  addScore(userId: string, body: string): string {
    const id = newId();
    const now = this._now();
    this._db
      .prepare(
        `INSERT INTO creator_scores (lib_score_id, user_id, body, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(id, userId, body, now, now);
    return id;
  }

  score(libScoreId: string): CreatorScoreRow | null {
    return (
      (this._db
        .prepare("SELECT lib_score_id, user_id, body FROM creator_scores WHERE lib_score_id = ?")
        .get(libScoreId) as CreatorScoreRow | undefined) ?? null
    );
  }

  replaceBody(libScoreId: string, body: string): void {
    this._db
      .prepare("UPDATE creator_scores SET body = ?, updated_at = ? WHERE lib_score_id = ?")
      .run(body, this._now(), libScoreId);
  }

  reportMissingInstrument(userId: string | null, name: string): void {
    this._db
      .prepare(
        "INSERT INTO creator_instrument_reports (user_id, name, created_at) VALUES (?, ?, ?)",
      )
      .run(userId, name, this._now());
  }

  missingInstrumentReports(): string[] {
    return (
      this._db.prepare("SELECT name FROM creator_instrument_reports ORDER BY id").all() as {
        name: string;
      }[]
    ).map((r) => r.name);
  }
}
