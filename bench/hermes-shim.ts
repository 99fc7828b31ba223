// Hermes has no `process`: the app's settings read `process.env` (inlined at build time in the app).
const scope = globalThis as { process?: { env: Record<string, string | undefined> } };
scope.process ??= { env: {} };
