import { isJsonObject, type JsonObject } from "@uke/core";

/** When the demonstrating player plays one note in the video. */
export class AudioTimeResult {
  constructor(
    /** The note's id in the playing order. */
    readonly expandId: number,
    /** The symbol id: note id × 100 + pitch index. */
    readonly noteId: number,
    /** Milliseconds in the video. */
    readonly time: number,
  ) {}
}

/** The example timings of one demonstration video. */
export class ExampleReplayResult {
  constructor(readonly audioTimeResults: AudioTimeResult[]) {}

  static fromJson(json: JsonObject): ExampleReplayResult {
    void isJsonObject;
    void json;
    throw new Error("not built yet");
  }

  toJson(): JsonObject {
    throw new Error("not built yet");
  }
}

/** Loads a video's example timings and answers when a note is played in it. */
export class ExampleReplayer {
  result: ExampleReplayResult | null = null;
  index = 0;
  lastTime = -1;

  constructor(
    /** Asset path, URL or local path. */
    readonly location: string,
    readonly onNote: (result: AudioTimeResult) => void = () => {},
  ) {}

  async prepare(): Promise<void> {
    throw new Error("not built yet");
  }

  /** The time of the note the symbol belongs to; 0 when it has none. */
  timeByNoteSymbolId(symbolId: number): number {
    void symbolId;
    throw new Error("not built yet");
  }
}
