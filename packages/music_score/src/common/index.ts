export type { Copy } from "./copy";
export { uuid } from "./uuid";
export { Range, type RangeKind, type RangeOptions } from "./range";
export { ListExt } from "./list_ext";
export { CopyListExt } from "./copy_list_ext";
export { SizeExtension } from "./size_extension";
export { IsolateError } from "./isolate_error";
export {
  isolateTask,
  runIsolateTask,
  type IsolateTask,
  type IsolateTaskCall,
  type IsolateTaskTable,
  type IsolateTaskMaker,
} from "./isolate_tasks";
export {
  webIsolateWorker,
  nodeIsolateThread,
  nodeIsolateWorker,
  IsolatePool,
  IsolateWrapper,
  type IsolateWorker,
  type IsolateSpawner,
  type IsolateExecuteOptions,
  type IsolatePoolOptions,
} from "./isolate_wrapper";
export { serveIsolateTasks } from "./isolate_entry";
export { runSteps, StepSlicer } from "./slice_pause";
export { ObservableValue } from "./observable_value";
export { ChangeNotifier, type ValueListener, type Listenable } from "./change_notifier";
export { useListenable } from "./use_listenable";
