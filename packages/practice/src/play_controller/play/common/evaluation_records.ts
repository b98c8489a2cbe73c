// The evaluation's and the replay's records are built with the evaluation; until then the engine
// sends them, and the user interface receives them, as the JSON data they are.
export type ReplayEvents = Record<string, unknown>;
export type ReportResult = Record<string, unknown>;
