// Packs the basic-pitch model that @spotify/basic-pitch ships into the transcription model asset,
// and checks it against the MD5 recorded in the repository. Runs at install time; with --record
// it writes the MD5 of what it packed instead of checking it.
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { md5Hex, packModel } from "../src/audio_recognition/packed_model";

const here = dirname(fileURLToPath(import.meta.url));
const repo = join(here, "..", "..", "..");
/** The asset the app loads: the defined model's asset key, below the repository. */
export const PACKED_MODEL_FILE = join(
  repo,
  "packages/music_score/assets/audio_recognition/oot_model_float32.bin",
);
const RECORD_FILE = join(here, "..", "model", "oot_model_float32.json");

interface ModelJson {
  format?: string;
  generatedBy?: string;
  convertedBy?: string;
  signature?: unknown;
  modelTopology: unknown;
  weightsManifest: { paths: string[]; weights: unknown[] }[];
}

async function sourceBytes(): Promise<Uint8Array> {
  const modelJsonPath = createRequire(import.meta.url).resolve(
    "@spotify/basic-pitch/model/model.json",
  );
  const modelJson = JSON.parse(await readFile(modelJsonPath, "utf8")) as ModelJson;
  const weightSpecs = modelJson.weightsManifest.flatMap((g) => g.weights);
  const shards = await Promise.all(
    modelJson.weightsManifest
      .flatMap((g) => g.paths)
      .map((p) => readFile(join(dirname(modelJsonPath), p))),
  );
  const weights = Buffer.concat(shards);
  return packModel({
    artifacts: {
      format: modelJson.format,
      generatedBy: modelJson.generatedBy,
      convertedBy: modelJson.convertedBy,
      signature: modelJson.signature,
      modelTopology: modelJson.modelTopology,
      weightSpecs,
    },
    weightData: weights.buffer.slice(weights.byteOffset, weights.byteOffset + weights.byteLength),
  });
}

/** The MD5 recorded for the shipped model. */
export async function recordedModelMd5(): Promise<string> {
  return (JSON.parse(await readFile(RECORD_FILE, "utf8")) as { md5: string }).md5;
}

/** Writes the asset unless it is there already with the recorded MD5; fails on another MD5. */
export async function packTranscriptionModel(options: { record?: boolean } = {}): Promise<string> {
  if (!options.record) {
    const expected = await recordedModelMd5();
    const present = await readFile(PACKED_MODEL_FILE).catch(() => null);
    if (present && md5Hex(present) === expected) return PACKED_MODEL_FILE;
  }
  const bytes = await sourceBytes();
  const sum = md5Hex(bytes);
  if (options.record) {
    await writeFile(RECORD_FILE, `${JSON.stringify({ md5: sum }, null, 2)}\n`);
  } else if (sum !== (await recordedModelMd5())) {
    throw new Error(
      `the packed transcription model has MD5 ${sum}, not the one recorded in ${relative(repo, RECORD_FILE)}`,
    );
  }
  await mkdir(dirname(PACKED_MODEL_FILE), { recursive: true });
  await writeFile(PACKED_MODEL_FILE, bytes);
  return PACKED_MODEL_FILE;
}

/** Packs the model when needed; one line naming the asset, below the repository. */
export async function transcriptionModelStep(options: { record?: boolean } = {}): Promise<string> {
  return `transcription model: ${relative(repo, await packTranscriptionModel(options))}`;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  transcriptionModelStep({ record: process.argv.includes("--record") }).then(
    (line) => console.log(line),
    (e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
