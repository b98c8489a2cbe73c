// Not built yet: the port records.
export {};
