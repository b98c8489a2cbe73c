// The engine worker as a release build runs it: no debug lines, for whole runs in benchmarks.
import { nodeIsolateThread, nodeIsolateWorker, type IsolateSpawner } from "@uke/music_score";

const entry = new URL("../play_controller/port/fixtures/quiet_engine_entry.ts", import.meta.url);

/** Spawns an engine worker thread that writes no debug lines. */
export const spawnQuietEngine: IsolateSpawner = async () =>
  nodeIsolateWorker(await nodeIsolateThread(entry));
