import { parseJsonObject } from "@uke/core";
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

/** Reads a position document's text off the main thread; only its checked JSON crosses back. */
export const readScorePositionTask = isolateTask(
  "pdfReadScorePosition",
  (text: string): Record<string, unknown> => {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new ScorePositionReadError(`ScorePositionEntity: not JSON (${String(error)})`);
    }
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new ScorePositionReadError("ScorePositionEntity: the document is not an object");
    }
    return ScorePositionEntity.fromJson(json as Record<string, unknown>).toJson();
  },
);
