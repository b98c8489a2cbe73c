import { parsePlainJson } from "@uke/core";
import type { Db } from "./database";

/** The customer assistant's settings as the app reads them. */
export interface AssistantConfigJson {
  url: string;
  userName: string;
  qrCodeUrl: string;
}

/** The longest JSON text of one recognition record. */
const MAX_RECORD_CHARS = 4096;

function isObjectText(text: string): boolean {
  try {
    const v = parsePlainJson(text);
    return typeof v === "object" && v !== null && !Array.isArray(v);
  } catch {
    return false;
  }
}

/**
 * The practice library's records: score views, asked-for edits, the recognition records each PDF
 * score answers in turn and the customer assistant's settings.
 */
export class PracticeLibraryStore {
  constructor(private readonly _db: Db) {}

  addBrowse(scoreId: string, userId: string | null, nowMs: number): void {
    this._db
      .prepare("INSERT INTO library_browses (score_id, user_id, created_at) VALUES (?, ?, ?)")
      .run(scoreId, userId, nowMs);
  }

  /** The reported score ids, oldest first. */
  browses(): string[] {
    return (
      this._db.prepare("SELECT score_id FROM library_browses ORDER BY id").all() as {
        score_id: string;
      }[]
    ).map((r) => r.score_id);
  }

  addEdit(scoreId: string, userId: string, nowMs: number): void {
    this._db
      .prepare("INSERT INTO score_edits (score_id, user_id, created_at) VALUES (?, ?, ?)")
      .run(scoreId, userId, nowMs);
  }

  /** The score ids whose edit was asked for, oldest first. */
  edits(): string[] {
    return (
      this._db.prepare("SELECT score_id FROM score_edits ORDER BY id").all() as {
        score_id: string;
      }[]
    ).map((r) => r.score_id);
  }

  /**
   * Sets the recognition records a score answers from now on, one per request and the last one
   * for every request after. A record is an object or the JSON text of one (which keeps a number
   * written as "3.0" as it is written). An empty list makes the score answer no record.
   */
  setOmrRecords(scoreId: string, records: ReadonlyArray<object | string>): void {
    const texts = records.map((r) => (typeof r === "string" ? r : JSON.stringify(r)));
    for (const t of texts) {
      if (t.length > MAX_RECORD_CHARS || !isObjectText(t)) {
        throw new TypeError(`a recognition record must be a JSON object: ${t.slice(0, 80)}`);
      }
    }
    this._db
      .prepare(
        `INSERT INTO omr_record_sequences (score_id, records, served) VALUES (?, ?, 0)
         ON CONFLICT (score_id) DO UPDATE SET records = excluded.records, served = 0`,
      )
      .run(scoreId, JSON.stringify(texts));
  }

  /** The JSON text of the score's next recognition record, or null when it has none. */
  nextOmrRecord(scoreId: string): string | null {
    const row = this._db
      .prepare("SELECT records, served FROM omr_record_sequences WHERE score_id = ?")
      .get(scoreId) as { records: string; served: number } | undefined;
    if (!row) return null;
    const texts = parsePlainJson(row.records) as string[];
    if (texts.length === 0) return null;
    this._db
      .prepare("UPDATE omr_record_sequences SET served = served + 1 WHERE score_id = ?")
      .run(scoreId);
    return texts[Math.min(row.served, texts.length - 1)]!;
  }

  /** How many records the score has answered since its records were set. */
  omrRecordsServed(scoreId: string): number {
    const row = this._db
      .prepare("SELECT served FROM omr_record_sequences WHERE score_id = ?")
      .get(scoreId) as { served: number } | undefined;
    return row?.served ?? 0;
  }

  setAssistantConfig(config: AssistantConfigJson): void {
    this._db
      .prepare(
        `INSERT INTO assistant_config (id, config) VALUES (1, ?)
         ON CONFLICT (id) DO UPDATE SET config = excluded.config`,
      )
      .run(JSON.stringify(config));
  }

  /** The assistant's settings; empty texts until some are set. */
  assistantConfig(): AssistantConfigJson {
    const row = this._db.prepare("SELECT config FROM assistant_config WHERE id = 1").get() as
      { config: string } | undefined;
    if (!row) return { url: "", userName: "", qrCodeUrl: "" };
    return parsePlainJson(row.config) as AssistantConfigJson;
  }
}
