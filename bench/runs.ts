/**
 * How many times a bench repeats a measurement. `BENCH_QUICK=1` (what `npm test` sets) asks for the
 * fewest: every step still runs, so a bench that can no longer finish shows, but the figures of one
 * run are not worth comparing.
 */
export const quick = process.env.BENCH_QUICK === '1';

export const runs = (full: number, fewest = 1): number => (quick ? fewest : full);
