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
  readonly document: Uint8Array;
}

/** A score published through the creator service, with the body it was published with. */
export interface CreatorScoreRow {
  readonly lib_score_id: string;
  readonly user_id: string;
  readonly body: string;
}

const newId = () => randomBytes(12).toString("base64url");

/** Converted score files, published scores and reports of instruments the list lacks. */
export class CreatorScoreStore {
  constructor(
    private readonly _db: Db,
    private readonly _now: () => number,
  ) {}

  addSmartScore(row: Omit<SmartScoreRow, "id">): string {
    const id = newId();
    this._db
      .prepare(
        `INSERT INTO creator_smart_scores
           (id, user_id, name, format, version, bpm, document, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(id, row.user_id, row.name, row.format, row.version, row.bpm, row.document, this._now());
    return id;
  }

  smartScore(id: string): SmartScoreRow | null {
    const row = this._db.prepare("SELECT * FROM creator_smart_scores WHERE id = ?").get(id) as
      (SmartScoreRow & { document: Uint8Array | Buffer }) | undefined;
    return row ? { ...row, document: new Uint8Array(row.document) } : null;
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
