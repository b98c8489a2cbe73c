// Not built yet: the practice enumerations.
export {};
