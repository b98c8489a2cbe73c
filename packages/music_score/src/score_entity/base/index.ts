export { Position } from "./position";
export { Direction } from "./direction";
