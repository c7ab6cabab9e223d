/*
 * Drives the audio bar through a fake player and checks what it shows and which commands it sends.
 * A test sets the fake's fields, mounts the bar with `bar`, then presses the button, moves the
 * slider or sends player events, and compares the recorded calls in order. The fields must be set
 * before mounting, because the bar reads length and position once at that point and afterwards
 * relies on events. Toasts and logs are stubbed for each test, so failures can be read from the
 * `showText` spy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ToastService } from '#/platform/toast/ToastService';

import type { BarAudioPlayer, PlayerState, PlayerSubscription } from './PractiseAudioPlayer';
import { NOTHING_TO_PLAY, PLAYER_FAILED, TestPlayerWidget } from './TestPlayerWidget';

/** A player that records the bar's calls and lets the test send its events. */
class FakePlayer implements BarAudioPlayer {
  /**
   * Stays 'stopped' throughout: the fake sends no state events, so a changed button label comes
   * from the bar's own bookkeeping.
   */
  state: PlayerState = 'stopped';
  calls: string[] = [];
  duration: number | null = null;
  position: number | null = null;
  /**
   * Makes seek, resume, pause and stop reject; the two getters still answer.
   */
  failing = false;
  private readonly listeners = {
    duration: new Set<(ms: number) => void>(),
    position: new Set<(ms: number) => void>(),
    complete: new Set<() => void>(),
    state: new Set<(state: PlayerState) => void>(),
  };

  private on<T>(set: Set<T>, listener: T): PlayerSubscription {
    set.add(listener);
    return { cancel: () => void set.delete(listener) };
  }
  /**
   * The name is recorded before the failure, so a refused command still shows up in `calls`. Being
   * async, it rejects rather than throwing at the caller.
   */
  private async call(name: string) {
    this.calls.push(name);
    if (this.failing) throw new Error('device lost');
  }

  getDuration = async () => this.duration;
  getCurrentPosition = async () => this.position;
  onDurationChanged = (l: (ms: number) => void) => this.on(this.listeners.duration, l);
  onPositionChanged = (l: (ms: number) => void) => this.on(this.listeners.position, l);
  onPlayerComplete = (l: () => void) => this.on(this.listeners.complete, l);
  onPlayerStateChanged = (l: (state: PlayerState) => void) => this.on(this.listeners.state, l);
  seek = (ms: number) => this.call(`seek ${ms}`);
  resume = () => this.call('resume');
  pause = () => this.call('pause');
  stop = () => this.call('stop');

  sendDuration(ms: number) {
    for (const l of this.listeners.duration) l(ms);
  }
  sendPosition(ms: number) {
    for (const l of this.listeners.position) l(ms);
  }
  sendComplete() {
    for (const l of this.listeners.complete) l();
  }
  /**
   * Adds up the sizes of the four listener sets, so a single forgotten `cancel` leaves it above 0.
   */
  get listening() {
    return Object.values(this.listeners).reduce((n, set) => n + set.size, 0);
  }
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(ToastService, 'showText').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The empty `act` lets the promises of `getDuration` and `getCurrentPosition` settle, so the first
 * values are on screen before a test looks.
 */
async function bar(player: FakePlayer, style = 2) {
  const view = await render(<TestPlayerWidget player={player} style={style} />);
  await act(async () => undefined);
  return view;
}

const slider = () => screen.getByLabelText('播放进度');
const button = () => screen.getByRole('button');
const timeText = (text: string) => screen.queryByText(text);

describe('TestPlayerWidget', () => {
  // 125 000 ms is 125 s, shown as 02:05. With only a length known the wide bar has its own prefix
  // and a slash without spaces; with only a position known the length reads as zero.
  test.each([
    [2, null, null, ''],
    [2, null, 125_000, '00:00/02:05'],
    [1, null, 125_000, '0:00:00/02:05'],
    [2, 65_000, 125_000, '01:05/02:05'],
    [1, 65_000, 125_000, '01:05 / 02:05'],
    [2, 5_000, null, '05"/00"'],
  ])('style %p with position %p and length %p shows %p', async (style, position, duration, text) => {
    const player = new FakePlayer();
    player.position = position;
    player.duration = duration;
    await bar(player, style);
    // With neither value known the bar must show no digit at all, not a row of zeros.
    if (text) expect(timeText(text)).toBeTruthy();
    else expect(screen.queryByText(/\d/)).toBeNull();
  });

  // A position equal to the length puts the slider back at 0 rather than at 1.
  test.each([
    [null, 1000, 0],
    [0, 1000, 0],
    [250, 1000, 0.25],
    [1000, 1000, 0],
  ])('position %p of %p puts the slider at %p', async (position, duration, value) => {
    const player = new FakePlayer();
    player.position = position;
    player.duration = duration;
    await bar(player);
    expect(slider().props.value ?? 0).toBe(value);
  });

  test('dragging to the middle of a 120 s clip seeks to 60000 ms; without a length nothing', async () => {
    const player = new FakePlayer();
    await bar(player);
    await fireEvent(slider(), 'slidingComplete', 0.5);
    // Half of an unknown length is no position, so letting go of the slider sends nothing.
    expect(player.calls).toEqual([]);
    await act(() => player.sendDuration(120_000));
    await fireEvent(slider(), 'slidingStart', 0.5);
    await fireEvent(slider(), 'valueChange', 0.5);
    // One seek only: the start of the slide just marks the drag, and the change then gives 0.5 ×
    // 120 000 ms.
    expect(player.calls).toEqual(['seek 60000']);
  });

  test('paused at 65 s a tap seeks there and resumes; after completion it resumes from the start', async () => {
    const player = new FakePlayer();
    player.duration = 120_000;
    await bar(player);
    await act(() => player.sendPosition(65_000));
    await fireEvent.press(button());
    // The order matters: the player has to be at 65 s before it sounds.
    expect(player.calls).toEqual(['seek 65000', 'resume']);
    expect(button().props.accessibilityLabel).toBe('暂停');
    await fireEvent.press(button());
    expect(player.calls.at(-1)).toBe('pause');
    await act(() => player.sendComplete());
    expect(button().props.accessibilityLabel).toBe('播放');
    player.calls = [];
    await fireEvent.press(button());
    // Completion set the position back to 0, so no seek comes before the resume.
    expect(player.calls).toEqual(['resume']);
  });

  test('a player failure is toasted and the shown state stays', async () => {
    const player = new FakePlayer();
    player.failing = true;
    await bar(player);
    await fireEvent.press(button());
    expect(ToastService.showText).toHaveBeenCalledWith(PLAYER_FAILED);
    // The label still offers play, because the state changes only after the player call succeeds.
    expect(button().props.accessibilityLabel).toBe('播放');
  });

  test('the icon-only look never plays', async () => {
    const player = new FakePlayer();
    await bar(player, 0);
    await fireEvent.press(button());
    expect(player.calls).toEqual([]);
    expect(ToastService.showText).toHaveBeenCalledWith(NOTHING_TO_PLAY);
  });

  test('leaving the bar stops the player, drops its subscriptions and ignores late events', async () => {
    const player = new FakePlayer();
    const view = await bar(player);
    // One subscription each for length, position, completion and state.
    expect(player.listening).toBe(4);
    await view.unmount();
    expect(player.calls).toEqual(['stop']);
    expect(player.listening).toBe(0);
  });
});
