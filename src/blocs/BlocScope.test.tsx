/*
 * Follows one channel through a mounted root: the view and the outside lookup must get the same
 * instance, and the view's listener must end with the view.
 */
import { act, render } from '@testing-library/react-native';

import { BlocWrapper } from '#/base/BlocWrapper';

import { findBloc, useBloc, useBlocListener } from './BlocScope';
import { RefreshAnswerStateInfoEvent, RefreshBlocBloc, type RefreshBlocState } from './RefreshBlocBloc';

test('views and logic objects find the root’s channel; a listener stops hearing once its view is gone', async () => {
  const heard: RefreshBlocState[] = [];
  let fromView: RefreshBlocBloc | null = null;
  function Listener() {
    fromView = useBloc(RefreshBlocBloc);
    useBlocListener(RefreshBlocBloc, (state) => heard.push(state));
    return null;
  }
  // Only the child comes and goes; the wrapper stays mounted, so both events go to the same
  // channel.
  const tree = (shown: boolean) => <BlocWrapper>{shown ? <Listener /> : null}</BlocWrapper>;
  const view = await render(tree(true));
  expect(findBloc(RefreshBlocBloc)).toBe(fromView);
  await act(async () => findBloc(RefreshBlocBloc).add(new RefreshAnswerStateInfoEvent()));
  expect(heard).toHaveLength(1);
  await view.rerender(tree(false));
  // The unmounted view's effect cleanup has cancelled its subscription, so the count stays at one.
  await act(async () => findBloc(RefreshBlocBloc).add(new RefreshAnswerStateInfoEvent()));
  expect(heard).toHaveLength(1);
});
