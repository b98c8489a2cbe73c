// The practice library's face; each folder adds its names here.
export {};
