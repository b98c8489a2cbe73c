/** The six ASCII bytes in front of the SoundFont data of every sound-bank file. */
export const SOUND_BANK_HEADER = "TAVRIN";
