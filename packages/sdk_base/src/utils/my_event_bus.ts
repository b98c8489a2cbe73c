import { EventBus } from "./event_bus";

/** The app-wide event bus: any part of the app sends event objects and listens by event type. */
export class MyEventBus {
  private static _instance: MyEventBus | null = null;
  readonly eventBus = new EventBus();

  private constructor() {}

  private static _getInstance(): MyEventBus {
    MyEventBus._instance ??= new MyEventBus();
    return MyEventBus._instance;
  }

  static get instance(): MyEventBus {
    return MyEventBus._getInstance();
  }

  /** Forgets the bus and its listeners (tests). */
  static reset(): void {
    MyEventBus._instance = null;
  }
}
