import { describe, expect, it } from "vitest";
import { syncModelsByIdentity } from "./sync_models_by_identity";

// A model that counts how often its entity is looked at: the matching must look at each model a
// bounded number of times, not once per entity of the list.
let looks = 0;
class Model {
  updates = 0;
  constructor(private readonly _data: object) {}
  get data(): object {
    looks++;
    return this._data;
  }
}

const sync = (models: Model[], entities: object[]) =>
  syncModelsByIdentity(
    models,
    entities,
    (e) => new Model(e),
    (m) => m.updates++,
  );

describe("syncModelsByIdentity", () => {
  // Short lists are matched by walks, long ones through a map: both alike.
  it.each([0, 20])(
    "reuses the model of the same object, makes new ones and drops the gone (%i more entities)",
    (more) => {
      const [a, b, c] = [{}, {}, {}];
      const rest = Array.from({ length: more }, () => ({}));
      const first = sync([], [a, b, ...rest]);
      const second = sync([...first], [b, c, b, ...rest]);
      expect(second.map((m) => m.data)).toEqual([b, ...rest, c]);
      expect(second[0]).toBe(first[1]);
      expect(second.map((m) => m.updates)).toEqual([2, ...rest.map(() => 1), 0]);
    },
  );

  it.each([0, 1])(
    "looks at each model a few times, not once per entity (models before: %i)",
    (kept) => {
      const entities = Array.from({ length: 5_000 }, () => ({}));
      const models = sync([], entities.slice(0, kept * entities.length));
      looks = 0;
      sync(models, entities);
      expect(looks).toBeLessThan(4 * entities.length);
    },
  );
});
