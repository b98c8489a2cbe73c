// Names of this package that only other packages' tests take.
export { AssistantEntity } from "../assistant_entity";
