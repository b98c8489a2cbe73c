// Names of this package that only other packages' tests take.
export { noteAt } from "../constant/ukulele_const";
