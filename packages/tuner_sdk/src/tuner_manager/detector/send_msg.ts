/** Where a request is answered: one reply, then the port is closed by the asker. */
export interface ReplyPort {
  postMessage(message: unknown): void;
}

/** One request to the detector worker: a chunk to analyse (`command` ""), or "stop". */
export interface SendMsg {
  command: "" | "stop";
  /** Signed 16-bit little-endian samples; empty for "stop". */
  data: Uint8Array;
  replyPort: ReplyPort;
  sampleRate: number;
  probability?: number;
  lowFrequencyProbability?: number;
  bufferSize?: number;
}

/** The answer to "stop". */
export const STOP_SUCCESS = "success";
