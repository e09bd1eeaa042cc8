// The generator's settings, the same for making the files and proving them again.

// States a deal may take over both rounds of the search before it counts as unknown.
export const DEFAULT_BUDGET = 250_000;
// The text every line's generator is seeded from, with the line's file, month and date.
export const DEFAULT_SEED = 'daily deals 1';
