import { parseJsonObject, parsePlainJson } from "@uke/core";
import { isolateTask, ScoreEntity } from "@uke/music_score";
import { ScorePositionEntity, ScorePositionReadError } from "./score_position_entity";

/** A score document's text once checked, or the code of the parse error it gives. */
export type CheckedScoreDocument = { text: string } | { errorCode: number };

/**
 * Reads and checks a score document's text off the main thread. The read numbers keep their
 * written form in objects that do not survive the crossing, so the checked text goes back.
 */
export const checkScoreDocumentTask = isolateTask(
  "pdfCheckScoreDocument",
  (text: string): CheckedScoreDocument => {
    const read = ScoreEntity.fromSource(parseJsonObject(text));
    if (read.error) return { errorCode: read.error.code };
    return { text };
  },
);

/** A position document's checked JSON, or why it cannot be read. */
export type CheckedScorePosition = { json: Record<string, unknown> } | { readError: string };

/**
 * Reads a position document's text off the main thread; only its checked JSON, or the read
 * failure's text, crosses back (an error thrown there would arrive without its class).
 */
export const readScorePositionTask = isolateTask(
  "pdfReadScorePosition",
  (text: string): CheckedScorePosition => {
    let json: unknown;
    try {
      json = parsePlainJson(text);
    } catch (error) {
      return { readError: `ScorePositionEntity: not JSON (${String(error)})` };
    }
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      return { readError: "ScorePositionEntity: the document is not an object" };
    }
    try {
      return { json: ScorePositionEntity.fromJson(json as Record<string, unknown>).toJson() };
    } catch (error) {
      if (error instanceof ScorePositionReadError) return { readError: error.message };
      throw error;
    }
  },
);
