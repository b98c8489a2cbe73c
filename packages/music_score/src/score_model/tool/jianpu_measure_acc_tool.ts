/** The accidentals met so far in a measure of numbered notation. */
export class JianpuMeasureAccTool {}
