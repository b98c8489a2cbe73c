import { MyEventBus } from "@uke/sdk_base";

/** A class of events, as the bus picks them. */
type EventClass<T> = abstract new (...args: never[]) => T;

/**
 * The bus subscriptions of one notifier: it subscribes through `addEvent` and cancels them all in
 * its `dispose` with `cancelAllEvent`.
 */
export class EventReceiver {
  private readonly _subscriptions: { unsubscribe(): void }[] = [];

  /** Calls `handler` with every event of `type` on the app-wide bus from now on. */
  addEvent<T>(type: EventClass<T>, handler: (event: T) => void): void {
    this._subscriptions.push(MyEventBus.instance.eventBus.on(type).subscribe(handler));
  }

  cancelAllEvent(): void {
    for (const subscription of this._subscriptions.splice(0)) subscription.unsubscribe();
  }
}
