// The practice library's face; each folder adds its names here.
export { PracticeSceneEnum, PracticeType } from "./practice/entity/practice_type";
