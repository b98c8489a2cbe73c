import { Subject, asapScheduler, filter, observeOn, type Observable } from "rxjs";

/** A class of events: listeners pick their events by it (subclasses included). */
export type EventType<T> = abstract new (...args: never[]) => T;

/**
 * A typed event bus over one broadcast stream. Delivery is asynchronous: an event fired now
 * reaches its listeners later, never inside the `fire` call, so a sender never runs listener code.
 */
export class EventBus {
  private readonly _events = new Subject<unknown>();

  /** Sends `event` to every listener subscribed at this moment. */
  fire(event: unknown): void {
    this._events.next(event);
  }

  /** The events of `type`; all events when no type is given. */
  on<T>(type?: EventType<T>): Observable<T> {
    const events = type
      ? this._events.pipe(filter((e): e is T => e instanceof type))
      : (this._events as Observable<T>);
    // Each subscriber queues its own deliveries, so one that subscribes after a fire misses it.
    return events.pipe(observeOn(asapScheduler));
  }
}
