/*
 * Shows a play/pause button, a slider and a time text for a player owned by the caller, and turns
 * presses and drags into player calls. `TestPlayerWidgetState` reads the player once in
 * `onCreate`, then follows its four events; each change passes through `setState`, which redraws
 * the component by way of the callback given to `bind`. Commands run through `guarded`, so the
 * shown state moves only after the player has accepted the call. `onDestroy` stops the player and
 * drops the subscriptions, but leaves releasing it to the owner.
 */
import Slider from '@react-native-community/slider';
import { useEffect, useReducer, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BasePageState, useBasePageState } from '#/base/BasePage';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { ToastService } from '#/platform/toast/ToastService';
import { TimeUtil } from '#/utils/TimeUtil';

import type { BarAudioPlayer, PlayerState, PlayerSubscription } from './PractiseAudioPlayer';
import { PauseIcon, PlayIcon } from './PlayerIcons';

/** Shown when the player refuses to play, pause or seek. */
export const PLAYER_FAILED = '音频播放失败';
/** Shown by the icon-only look, which plays nothing. */
export const NOTHING_TO_PLAY = '暂无播放内容';

/**
 * Because the player is the caller's, it may already be loaded or playing when the bar appears.
 */
export interface TestPlayerWidgetProps {
  /** The caller's player: the bar never creates, configures or releases it. */
  player: BarAudioPlayer;
  /** 1 the wide bar, 0 a play icon alone, any other value (2) the panel bar. */
  style: number;
}

/** The bar's view state: what the player last said, applied only while the bar is shown. */
export class TestPlayerWidgetState extends BasePageState {
  /**
   * In milliseconds. Null means unknown and hides the time text or blocks seeking, which a known 0
   * does not do in the same way.
   */
  duration: number | null = null;
  position: number | null = null;
  playerState: PlayerState = 'stopped';
  private subscriptions: PlayerSubscription[] = [];
  /**
   * True from `onCreate` to `onDestroy`. Player promises can settle after the bar has gone, and
   * this flag makes their results count for nothing.
   */
  private shown = false;
  private redraw: () => void = () => undefined;

  constructor(readonly player: BarAudioPlayer) {
    super();
  }

  /**
   * Called on each render, and with an empty function when the component goes, so a late change
   * cannot redraw an unmounted bar.
   */
  bind(redraw: () => void): void {
    this.redraw = redraw;
  }

  /** Changes the fields and redraws only while the bar is still shown. */
  setState(change: () => void): void {
    if (!this.shown) return;
    change();
    this.redraw();
  }

  override onCreate(): void {
    // Set before the reads and subscriptions below, since `setState` discards whatever arrives
    // while it is false.
    this.shown = true;
    this.playerState = this.player.state;
    // Events report changes only; a player that was loaded earlier would otherwise show no length
    // or position until the next one.
    void this.player.getDuration().then((ms) => this.setState(() => (this.duration = ms)));
    void this.player.getCurrentPosition().then((ms) => this.setState(() => (this.position = ms)));
    this.subscriptions = [
      this.player.onDurationChanged((ms) => this.setState(() => (this.duration = ms))),
      this.player.onPositionChanged((ms) => this.setState(() => (this.position = ms))),
      this.player.onPlayerComplete(() =>
        this.setState(() => {
          // `PractiseAudioPlayer` reports the state 'completed' just before this event, so
          // 'stopped' has the last word. Position 0 returns the slider to the start and lets the
          // next `play` skip its seek.
          this.playerState = 'stopped';
          this.position = 0;
        }),
      ),
      this.player.onPlayerStateChanged((state) => this.setState(() => (this.playerState = state))),
    ];
  }

  override onDestroy(): void {
    // The stop command reaches the player at once, but what follows its `await` runs after `shown`
    // is false, so a failure here raises no toast and nothing is redrawn.
    void this.stop();
    this.shown = false;
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
  }

  get durationText(): string {
    // Part seconds are cut off, so 125 900 ms counts as 125 s and shows 02:05; an unknown length
    // counts as 0.
    return TimeUtil.getMiaoFenOptional(Math.floor((this.duration ?? 0) / 1000));
  }

  get positionText(): string {
    return TimeUtil.getMiaoFenOptional(Math.floor((this.position ?? 0) / 1000));
  }

  /** Where the slider stands, 0 to 1. */
  get sliderValue(): number {
    const { position, duration } = this;
    // Unknown values, a zero length and a position at or past the end all give 0, which also rules
    // out a division by zero. 250 of 1000 ms gives 0.25.
    if (position === null || duration === null || position <= 0 || position >= duration) return 0;
    return Math.round(position) / Math.round(duration);
  }

  /** The time text of the panel bar (`separator` " / " in the wide bar). */
  timeText(separator: string, durationOnlyPrefix: string): string {
    if (this.position !== null) return `${this.positionText}${separator}${this.durationText}`;
    // The prefix stands in for the unknown position, and the slash here ignores `separator`.
    if (this.duration !== null) return `${durationOnlyPrefix}/${this.durationText}`;
    return '';
  }

  /** Runs a player call; a failure leaves the shown state as it was and tells the student. */
  private async guarded(action: () => Promise<void>): Promise<void> {
    try {
      // Awaited inside the `try`, so both a direct throw and a rejection are caught. Callers put
      // their state change after the player call within `action`, which is why a failure skips it.
      await action();
    } catch (error) {
      console.log(`player failed: ${String(error)}`);
      if (this.shown) ToastService.showText(PLAYER_FAILED);
    }
  }

  play = (): Promise<void> =>
    this.guarded(async () => {
      console.log('position');
      // Seeks to the shown position first, so 65 000 ms gives a seek to 65000 and then a resume.
      // At null or 0 the player is left to start from where it stands.
      if (this.position !== null && this.position > 0) {
        console.log('position != null');
        await this.player.seek(this.position);
      }
      console.log('player resume');
      await this.player.resume();
      this.setState(() => (this.playerState = 'playing'));
    });

  pause = (): Promise<void> =>
    this.guarded(async () => {
      await this.player.pause();
      this.setState(() => (this.playerState = 'paused'));
    });

  stop = (): Promise<void> =>
    this.guarded(async () => {
      console.log('关闭连接');
      await this.player.stop();
      this.setState(() => {
        this.playerState = 'stopped';
        // Matches the player, which goes back to its start on `stop`.
        this.position = 0;
      });
    });

  /** A slider change while dragging: seek at once to that share of the length. */
  seekTo = (value: number): void => {
    // A share of an unknown length cannot be turned into milliseconds.
    if (this.duration === null) return;
    // Rounded to whole milliseconds: 0.5 of 120 000 is 60 000. `position` is not touched here; the
    // slider follows once the player reports its new place.
    const target = Math.round(value * this.duration);
    void this.guarded(() => this.player.seek(target));
  };

  /**
   * An arrow property, so it keeps `this` when passed as `onPress`. Any state but 'playing' leads
   * to `play`, 'completed' included.
   */
  toggle = (): void => {
    void (this.playerState === 'playing' ? this.pause() : this.play());
  };
}

/** The play/pause and seek bar of a listening group. */
export function TestPlayerWidget({ player, style }: TestPlayerWidgetProps) {
  // The bar's values live outside React, so a counter that differs after each call is what
  // triggers the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useBasePageState(() => new TestPlayerWidgetState(player));
  state.bind(redraw);
  // A ref, because starting or ending a drag changes nothing on screen and needs no render.
  const dragging = useRef(false);
  useEffect(() => () => state.bind(() => undefined), [state]);

  const playing = state.playerState === 'playing';
  const playButton = (size: number, onPress: () => void) => (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={playing ? '暂停' : '播放'}
      style={{ width: w(size), height: w(size) }}
    >
      {playing ? <PauseIcon size={w(size)} /> : <PlayIcon size={w(size)} />}
    </Pressable>
  );

  // Placed after the hooks, so they run in the same order for each style. The view state exists
  // for this look too, although its button sends the player nothing.
  if (style === 0) return playButton(22, () => ToastService.showText(NOTHING_TO_PLAY));

  const wide = style === 1;
  const slider = (
    <Slider
      style={styles.slider}
      value={state.sliderValue}
      minimumValue={0}
      maximumValue={1}
      minimumTrackTintColor="#FCB853"
      maximumTrackTintColor={wide ? '#E5E5E5' : '#FFE9A8'}
      thumbTintColor={wide ? undefined : '#FCB853'}
      accessibilityLabel="播放进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(state.sliderValue * 100)}
      aria-valuetext={state.timeText(' / ', '0:00:00')}
      onSlidingStart={() => (dragging.current = true)}
      onValueChange={(value) => {
        // The slider's value also follows playback; a change reported outside a drag must not seek
        // the player.
        if (dragging.current) state.seekTo(value);
      }}
      onSlidingComplete={(value) => {
        // The drag ends first, then the final place is sought even if no start was reported.
        dragging.current = false;
        state.seekTo(value);
      }}
    />
  );
  if (wide) {
    return (
      <View style={styles.wide}>
        {playButton(32, state.toggle)}
        <View style={styles.wideMiddle}>
          {slider}
          <Text style={styles.wideTime}>{state.timeText(' / ', '0:00:00')}</Text>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.panel}>
      {playButton(22, state.toggle)}
      {slider}
      <Text style={styles.time}>{state.timeText('/', '00:00')}</Text>
    </View>
  );
}

/**
 * These sizes are scaled once, when the module loads, unlike the button's, which are worked out on
 * each render.
 */
const styles = StyleSheet.create({
  wide: {
    height: w(79),
    width: '100%',
    backgroundColor: '#F2F2F2',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(16),
  },
  wideMiddle: { flex: 1, marginLeft: w(10) },
  wideTime: { alignSelf: 'flex-end', fontSize: sp(12), color: '#676D73' },
  panel: {
    height: w(54),
    width: '100%',
    backgroundColor: '#FFF6E8',
    borderRadius: w(32),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(16),
    shadowColor: '#FCB853',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  slider: { flex: 1, height: w(30), marginHorizontal: w(8) },
  time: { fontSize: sp(12), color: '#676D73' },
});
