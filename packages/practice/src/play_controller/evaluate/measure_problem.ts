/** A problem of a whole measure; the evaluation finds none yet, so part results keep the list empty. */
export class MeasureProblem {}
