/**
 * The expo-audio module of a screen test, for `jest.mock('expo-audio', ...)` through
 * `jest.requireActual` (a mock factory may not use imports): the practice player's
 * `createAudioPlayer` hands out one player that is never loaded. It imports nothing, so loading it
 * while the screen's own imports are still being read starts nothing else.
 */
export function expoAudioDouble() {
  const player = {
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    replace: jest.fn(),
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    isLoaded: false,
    duration: 0,
    currentTime: 0,
  };
  return { createAudioPlayer: jest.fn(() => player), setAudioModeAsync: jest.fn(async () => undefined) };
}
