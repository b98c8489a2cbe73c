/** The voices of the right hand (staff 1); voice 1 carries the lyrics. */
export const RIGHT_HAND_VOICES: readonly number[] = [1, 2, 3, 4];
/** The voices of the left hand (staff 2). */
export const LEFT_HAND_VOICES: readonly number[] = [5, 6, 7, 8];
