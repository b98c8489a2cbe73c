// Starts an isolate worker under Node: the worker threads don't inherit TypeScript support, so
// tsx's loader is registered here before the TypeScript entry is imported.
import { workerData } from "node:worker_threads";
import { register } from "tsx/esm/api";

register();
await import(workerData.entry);
