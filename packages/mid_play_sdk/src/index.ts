export * from "./zarp_midi";
