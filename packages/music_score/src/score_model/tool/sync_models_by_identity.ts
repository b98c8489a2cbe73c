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
  for (const entity of entities) {
    const found = models.find((m) => m.data === entity);
    if (found !== undefined) {
      update(found, entity);
      continue;
    }
    const made = make(entity);
    if (made !== undefined) models.push(made);
  }
  const present = new Set<E>(entities);
  return models.filter((m) => present.has(m.data));
}
