// Names of this package only other packages' tests and benchmarks take.
export { AssistantEntity } from "../assistant_entity";
