// Names of this package that only other packages' tests take.
export { DropPitchWidget } from "../widget";
