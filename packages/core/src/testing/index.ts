// Names of this package that only other packages' tests take.
export { flushPromises } from "../clock";
