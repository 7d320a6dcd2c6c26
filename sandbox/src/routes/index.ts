// One module per service family; each registers its routes when imported.
// Add a line here for a new module.

export function registerRoutes(): void {}
