import { BaseEvent } from "./base_event";

/** A song was collected or taken out of the collection from a library page. */
export class SongCollectEvent extends BaseEvent {
  constructor(
    readonly songId: string,
    readonly collected: boolean,
  ) {
    super();
  }
}
