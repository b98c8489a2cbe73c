// Names of this package only other packages' tests and benchmarks take.
export { noteAt } from "../constant/ukulele_const";
