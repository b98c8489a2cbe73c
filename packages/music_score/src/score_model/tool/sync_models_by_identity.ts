/**
 * Brings `models` in step with `entities` in place: the first model made from each entity object
 * is refreshed with `update`, a new one is made with `make` and appended otherwise, and models
 * whose entity has left the list are dropped. Models keep the order in which their entities first
 * appeared.
 */
export function syncModelsByIdentity<E, M extends { readonly data: E }>(
  models: M[],
  entities: readonly E[],
  make: (entity: E) => M | undefined,
  update: (model: M, entity: E) => void,
): M[] {
  const before = models.length;
  // The first model of each entity, so that a list of thousands is matched in one pass.
  const byEntity = new Map<E, M>();
  for (const m of models) if (!byEntity.has(m.data)) byEntity.set(m.data, m);
  for (const entity of entities) {
    const found = byEntity.get(entity);
    if (found !== undefined) {
      update(found, entity);
      continue;
    }
    const made = make(entity);
    if (made === undefined) continue;
    models.push(made);
    if (!byEntity.has(made.data)) byEntity.set(made.data, made);
  }
  // Models made here come from the list: with none before, none can have left it.
  if (before === 0) return models;
  const present = new Set<E>(entities);
  return models.filter((m) => present.has(m.data));
}
