export { Range } from "./range";
export { ListExt } from "./list_ext";

export { isolateTask } from "./isolate_tasks";
export {
  webIsolateWorker,
  nodeIsolateThread,
  nodeIsolateWorker,
  IsolateWrapper,
  type IsolateWorker,
  type IsolateSpawner,
} from "./isolate_wrapper";
export { serveIsolateTasks } from "./isolate_entry";
export { runSteps, StepSlicer } from "./slice_pause";
export { ObservableValue } from "./observable_value";
export { ChangeNotifier, type Listenable } from "./change_notifier";
export { useListenable } from "./use_listenable";
