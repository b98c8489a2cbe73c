export {
  DropCombo,
  DropPitchEntity,
  DropPitchParseResult,
  DropScore,
  DropSetting,
  DropType,
} from "./entity";

export { DropPitchController } from "./controller";
