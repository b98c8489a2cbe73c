import { AccidentSignature } from "../../base/accident_sig";

/** An accidental of staff notation. */
export class BaseStaveAccidentSignature extends AccidentSignature {}
