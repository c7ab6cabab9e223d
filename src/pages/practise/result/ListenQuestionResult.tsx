import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { QuestionTypeTag } from '#/pages/practise/question/BaseQuestion';
import { PractiseAudioPlayer } from '#/pages/practise/player/PractiseAudioPlayer';
import { PLAYER_FAILED, TestPlayerWidget } from '#/pages/practise/player/TestPlayerWidget';
import { ToastService } from '#/platform/toast/ToastService';

import { type BaseQuestionResult, BoldText, resultStyles, useBaseQuestionResultState } from './BaseQuestionResult';

export interface ListenQuestionResultProps extends BaseQuestionResult {
  /** Makes the view's player (tests pass their own); one player for the view's whole life. */
  createPlayer?: () => PractiseAudioPlayer;
}

/**
 * A listening group's result: the tag, the stem and the audio bar, so the student can hear the
 * audio again; its questions are graded on the sub-question pages below.
 */
export function ListenQuestionResult({ data, ref, createPlayer }: ListenQuestionResultProps) {
  useBaseQuestionResultState(ref);
  const [player] = useState(() => (createPlayer ? createPlayer() : new PractiseAudioPlayer()));
  useEffect(() => () => player.release(), [player]);
  const audio = data.audio ?? '';
  useEffect(() => {
    if (audio === '') return;
    player.setSourceUrl(audio).catch(() => ToastService.showText(PLAYER_FAILED));
  }, [player, audio]);
  const showAudio = Number(data.classifyValue ?? 0) === 1 && audio !== '';
  return (
    <View style={resultStyles.panel} testID={'result-view-ListenQuestionResult'}>
      <QuestionTypeTag label="听力题" />
      <BoldText text={data.stem} />
      {showAudio && <TestPlayerWidget player={player} style={2} />}
    </View>
  );
}
