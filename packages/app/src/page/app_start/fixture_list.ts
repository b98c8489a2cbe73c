/** The names of the fixture pages the root's "?page=" table opens; the root fills it in. */
export const FixtureList = {
  names: [] as readonly string[],
};
