import { afterEach, describe, expect, it } from "vitest";
import { MyEventBus } from "./my_event_bus";

class ScoreChanged {
  constructor(readonly id: string) {}
}
class ScoreCollected extends ScoreChanged {}
class SettingChanged {}

afterEach(() => MyEventBus.reset());

const later = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("MyEventBus", () => {
  it("is one bus for the process until reset", () => {
    const first = MyEventBus.instance;
    expect(MyEventBus.instance).toBe(first);
    MyEventBus.reset();
    expect(MyEventBus.instance).not.toBe(first);
  });

  it("delivers after the fire call returns, in firing order", async () => {
    const bus = MyEventBus.instance.eventBus;
    const got: string[] = [];
    bus.on(ScoreChanged).subscribe((e) => got.push(e.id));
    bus.fire(new ScoreChanged("a"));
    bus.fire(new ScoreChanged("b"));
    expect(got).toEqual([]);
    await later();
    expect(got).toEqual(["a", "b"]);
  });

  it("gives each listener the events of its type only, subclasses included", async () => {
    const bus = MyEventBus.instance.eventBus;
    const changed: unknown[] = [];
    const settings: unknown[] = [];
    const all: unknown[] = [];
    bus.on(ScoreChanged).subscribe((e) => changed.push(e));
    bus.on(SettingChanged).subscribe((e) => settings.push(e));
    bus.on().subscribe((e) => all.push(e));
    const events = [new ScoreCollected("c"), new SettingChanged(), "a text"];
    for (const e of events) bus.fire(e);
    await later();
    expect(changed).toEqual([events[0]]);
    expect(settings).toEqual([events[1]]);
    expect(all).toEqual(events);
  });

  it("reaches only the listeners subscribed when the event was fired", async () => {
    const bus = MyEventBus.instance.eventBus;
    const early: string[] = [];
    const late: string[] = [];
    bus.on(ScoreChanged).subscribe((e) => early.push(e.id));
    bus.fire(new ScoreChanged("x"));
    const sub = bus.on(ScoreChanged).subscribe((e) => late.push(e.id));
    await later();
    sub.unsubscribe();
    bus.fire(new ScoreChanged("y"));
    await later();
    expect(early).toEqual(["x", "y"]);
    expect(late).toEqual([]);
  });
});
