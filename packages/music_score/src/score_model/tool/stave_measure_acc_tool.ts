/** The accidentals met so far in a measure of staff notation. */
export class StaveMeasureAccTool {}
