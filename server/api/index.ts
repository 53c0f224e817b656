// Each endpoint module registers its handlers when imported.
export {}
