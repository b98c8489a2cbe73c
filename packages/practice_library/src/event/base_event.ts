import { MyEventBus } from "@uke/sdk_base";

/** Base of the library's events on the app-wide bus. */
export abstract class BaseEvent {
  /** Fires this event on the app-wide bus. */
  send(): void {
    MyEventBus.instance.eventBus.fire(this);
  }
}
