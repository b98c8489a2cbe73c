// Names of this package only other packages' tests and benchmarks take.
export { flushPromises } from "../clock";
