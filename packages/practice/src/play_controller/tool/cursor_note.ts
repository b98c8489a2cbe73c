// Not built yet: the cursor note record.
export {};
