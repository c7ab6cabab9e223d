import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PractiseAudioPlayer } from '#/pages/practise/player/PractiseAudioPlayer';
import { PLAYER_FAILED, TestPlayerWidget } from '#/pages/practise/player/TestPlayerWidget';
import { sp, w } from '#/platform/screen/ScreenUtil';
import { ToastService } from '#/platform/toast/ToastService';

import {
  ANSWER_SIDE_SPACE,
  type BaseQuestionProps,
  groupKey,
  QuestionTypeTag,
  useBaseQuestionState,
} from './BaseQuestion';

export interface ListenQuestionProps extends BaseQuestionProps {
  /** Makes the view's player (tests pass their own); one player for the view's whole life. */
  createPlayer?: () => PractiseAudioPlayer;
}

/**
 * A listening group: the tag, the stem and the audio bar over the group's audio. The view owns its
 * player: it gives it the address once per address and releases it when the view goes.
 */
function ListenQuestionView({ createPlayer, ...props }: ListenQuestionProps) {
  const [player] = useState(() => (createPlayer ? createPlayer() : new PractiseAudioPlayer()));
  useBaseQuestionState(props, null, { followFocus: false });
  useEffect(() => () => player.release(), [player]);

  const element = props.data;
  const audio = element.audio ?? '';
  useEffect(() => {
    if (audio.length === 0) return;
    player.setSourceUrl(audio).catch(() => ToastService.showText(PLAYER_FAILED));
  }, [player, audio]);

  const stem = element.stem ?? '';
  const showAudio = Number(element.classifyValue ?? 0) === 1 && audio.length > 0;
  return (
    <View style={styles.column}>
      <QuestionTypeTag label="听力题" />
      {stem.length > 0 ? <Text style={styles.stem}>{stem}</Text> : null}
      {showAudio ? <TestPlayerWidget player={player} style={2} /> : null}
    </View>
  );
}

export function ListenQuestion(props: ListenQuestionProps) {
  return <ListenQuestionView key={groupKey(props.data)} {...props} />;
}

const styles = StyleSheet.create({
  column: { width: '100%', paddingHorizontal: ANSWER_SIDE_SPACE, alignItems: 'flex-start' },
  stem: { fontSize: sp(14), fontWeight: '700', color: '#353E4D', marginBottom: w(12) },
});
