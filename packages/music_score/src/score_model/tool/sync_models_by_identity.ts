/**
 * Brings `models` in step with `entities` and returns the list to keep: the first model made from
 * each entity object is refreshed with `update`, a new one is made with `make` and appended
 * otherwise, and models whose entity has left the list are dropped. Models keep the order in which
 * their entities first appeared. `make` and `update` are handed `arg` too, so that a caller
 * building thousands of models can pass functions made once instead of closures made per call.
 */
export function syncModelsByIdentity<E, M extends { readonly data: E }, A = undefined>(
  models: M[],
  entities: readonly E[],
  make: (entity: E, arg: A) => M | undefined,
  update: (model: M, entity: E, arg: A) => void,
  arg?: A,
): M[] {
  const before = models.length;
  if (before + entities.length <= SHORT_LISTS) {
    return syncShortLists(models, entities, make, update, arg as A);
  }
  // The first model of each entity, so that a list of thousands is matched in one pass.
  const byEntity = new Map<E, M>();
  for (const m of models) if (!byEntity.has(m.data)) byEntity.set(m.data, m);
  for (const entity of entities) {
    const found = byEntity.get(entity);
    if (found !== undefined) {
      update(found, entity, arg as A);
      continue;
    }
    const made = make(entity, arg as A);
    if (made === undefined) continue;
    models.push(made);
    if (!byEntity.has(made.data)) byEntity.set(made.data, made);
  }
  // Models made here come from the list: with none before, none can have left it.
  if (before === 0) return models;
  const present = new Set<E>(entities);
  return models.filter((m) => present.has(m.data));
}

/**
 * Lists up to this long together (a note's pitches, a pitch's marks) are matched by a walk over
 * the models, which costs less than a map made for each note.
 */
const SHORT_LISTS = 16;

/** `syncModelsByIdentity` by walks: the first model of an entity is the first in the list. */
function syncShortLists<E, M extends { readonly data: E }, A>(
  models: M[],
  entities: readonly E[],
  make: (entity: E, arg: A) => M | undefined,
  update: (model: M, entity: E, arg: A) => void,
  arg: A,
): M[] {
  const before = models.length;
  if (before === 0 && entities.length === 1) {
    // Most notes have one pitch, most pitches no marks: a list of its own size at once.
    const made = make(entities[0] as E, arg);
    return made === undefined ? models : [made];
  }
  for (let i = 0; i < entities.length; i++) {
    const entity = entities[i] as E;
    const found = firstOf(models, entity);
    if (found !== undefined) {
      update(found, entity, arg);
      continue;
    }
    const made = make(entity, arg);
    if (made !== undefined) models.push(made);
  }
  // A list grown from empty by pushes holds room for 17 models: a note's one to four pitches keep
  // a copy of their own size instead, which a build of thousands of notes carries far less of.
  if (before === 0) return models.length === 0 ? models : models.slice();
  return models.filter((m) => entities.includes(m.data));
}

function firstOf<E, M extends { readonly data: E }>(
  models: readonly M[],
  entity: E,
): M | undefined {
  for (let i = 0; i < models.length; i++) if (models[i]!.data === entity) return models[i];
  return undefined;
}

/** The `make` and `update` of `syncModelsByIdentity` for models of one class. */
export interface ModelsOfClass<E, C, M> {
  readonly make: (entity: E, context: C) => M;
  readonly update: (model: M, entity: E, context: C) => void;
}

/**
 * `make` and `update` for models of `Model`, built from an entity and a context and refreshed by
 * `updateByEntity`: made once per class, so that a build of thousands of notes makes no closures.
 */
export function modelsOfClass<E, C, M extends { updateByEntity(context: C, entity: E): void }>(
  Model: new (entity: E, context: C) => M,
): ModelsOfClass<E, C, M> {
  return {
    make: (entity, context) => new Model(entity, context),
    update: (model, entity, context) => model.updateByEntity(context, entity),
  };
}

/**
 * The one empty list that models without any marks of a kind share: most pitches have no slides,
 * glissandi or stickings, and a list of their own for each would be carried by every pitch of a
 * score. Frozen, as nothing may add to it; a model that gains marks makes a list of its own.
 */
const NO_MARKS: readonly never[] = Object.freeze([]);

/** The shared empty list. */
export function emptied<T>(): T[] {
  return NO_MARKS as never[];
}

/** The list to sync marks into: the model's own, or a new one in place of none or the shared one. */
export function ownList<T>(list: T[] | undefined): T[] {
  return list === undefined || list === (NO_MARKS as never[]) ? [] : list;
}
