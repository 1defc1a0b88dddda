// Renamed to deals.fixtures.ts; this re-export keeps tests written before the rename working.
// Import from './deals.fixtures' in new tests.
export * from './deals.fixtures';
