import { BaseEvent } from "./base_event";

/** Fired when the practice page has taken the score the server recognised from its PDF. */
export class UpdateScoreEntityEvent extends BaseEvent {}
