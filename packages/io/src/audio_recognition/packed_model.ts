// The shipped transcription model as one file: a TensorFlow.js graph model (the basic-pitch model)
// with its weights, so that it can be an app asset, be checked by one MD5 and be loaded from memory.
import { parsePlainJson } from "@uke/core";
import { md5 } from "js-md5";

/** The file's first four bytes. */
const MAGIC = "TMDL";

/** What the model file holds. */
export interface PackedModel {
  /** The graph model's JSON artifacts: topology, weight specs and signature. */
  readonly artifacts: {
    readonly format?: string;
    readonly generatedBy?: string;
    readonly convertedBy?: string;
    readonly signature?: unknown;
    readonly modelTopology: unknown;
    readonly weightSpecs: readonly unknown[];
  };
  /** The weights in the order of `weightSpecs`. */
  readonly weightData: ArrayBuffer;
}

/** The MD5 of whole bytes as 32 lower-case hexadecimal digits. */
export function md5Hex(bytes: Uint8Array): string {
  return md5(bytes);
}

/** "TMDL", the artifacts' JSON length (32-bit little-endian), the JSON, then the weights. */
export function packModel(model: PackedModel): Uint8Array {
  const json = new TextEncoder().encode(JSON.stringify(model.artifacts));
  const out = new Uint8Array(8 + json.byteLength + model.weightData.byteLength);
  out.set(new TextEncoder().encode(MAGIC), 0);
  new DataView(out.buffer).setUint32(4, json.byteLength, true);
  out.set(json, 8);
  out.set(new Uint8Array(model.weightData), 8 + json.byteLength);
  return out;
}

/** Reads a model file; fails with a clear message when the bytes are not one. */
export function unpackModel(bytes: Uint8Array): PackedModel {
  if (bytes.byteLength < 8 || new TextDecoder().decode(bytes.subarray(0, 4)) !== MAGIC) {
    throw new Error("not a transcription model file");
  }
  const jsonLength = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(
    4,
    true,
  );
  if (8 + jsonLength > bytes.byteLength)
    throw new Error("the transcription model file is cut short");
  let artifacts: PackedModel["artifacts"];
  try {
    artifacts = parsePlainJson(
      new TextDecoder().decode(bytes.subarray(8, 8 + jsonLength)),
    ) as PackedModel["artifacts"];
  } catch {
    throw new Error("the transcription model file's description is not JSON");
  }
  if (
    typeof artifacts !== "object" ||
    artifacts === null ||
    !Array.isArray(artifacts.weightSpecs)
  ) {
    throw new Error("the transcription model file has no weight list");
  }
  const weights = bytes.slice(8 + jsonLength);
  return { artifacts, weightData: weights.buffer };
}
