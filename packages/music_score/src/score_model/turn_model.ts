import type { TurnEntity } from "../score_entity/turn_entity";
import { OrnamentModel } from "./ornament_model";

/** A turn on a note, with the pitches it turns around. */
export class TurnModel extends OrnamentModel<TurnEntity> {}
