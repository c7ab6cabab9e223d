/**
 * Fakes only the clock: `new Date()` reads `now`, while timers and
 * promises run as they do for real. Tests only; call it at the top of a test file.
 */
export function fakeClock(now: Date): void {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
    ],
  });
}
