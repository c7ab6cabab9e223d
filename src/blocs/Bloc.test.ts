/*
 * Pins down the delivery rules of Bloc through its three concrete channels: later delivery, order,
 * a fresh state per event, no replay, and silence after cancel or close. Each test collects what a
 * listener hears in an array, adds events, waits a turn and then compares.
 */
import { LoginChangeBloc, LoginChangeInitial, LoginChangeSuccess, SendLoginChangeEvent } from './LoginChangeBloc';
import {
  RefreshAnswerState,
  RefreshAnswerStateInfoEvent,
  RefreshBlocBloc,
  RefreshBlocEvent,
  RefreshBlocState,
  RefreshPersonInfoEvent,
  RefreshPersonInfoState,
} from './RefreshBlocBloc';
import {
  CollectChangeInitial,
  CollectChangeSuccess,
  SendCollectChangeEvent,
  UpdateCollectBloc,
} from './UpdateCollectBloc';

/**
 * A timer callback runs only after the microtask queue is empty, so one turn is enough for the
 * events added before it to be delivered.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

test('states arrive after the sender returns, one new state per event, in order', async () => {
  const bloc = new RefreshBlocBloc();
  const heard: string[] = [];
  bloc.listen((state) => heard.push(state.constructor.name));
  bloc.add(new RefreshAnswerStateInfoEvent());
  bloc.add(new RefreshPersonInfoEvent());
  bloc.add(new RefreshAnswerStateInfoEvent());
  // Still empty because add only queues a microtask, which cannot run before this test yields at
  // the await.
  expect(heard).toEqual([]);
  await turn();
  expect(heard).toEqual(['RefreshAnswerState', 'RefreshPersonInfoState', 'RefreshAnswerState']);
  expect(bloc.state).toBeInstanceOf(RefreshAnswerState);
});

test('two logins in a row give two distinct states', async () => {
  const bloc = new LoginChangeBloc();
  expect(bloc.state).toBeInstanceOf(LoginChangeInitial);
  const states: unknown[] = [];
  bloc.listen((state) => states.push(state));
  bloc.add(new SendLoginChangeEvent());
  bloc.add(new SendLoginChangeEvent());
  await turn();
  expect(states).toHaveLength(2);
  expect(states[0]).toBeInstanceOf(LoginChangeSuccess);
  expect(states[0]).not.toBe(states[1]);
});

test('a late listener gets no replay, a cancelled one hears nothing more', async () => {
  const bloc = new UpdateCollectBloc();
  expect(bloc.state).toBeInstanceOf(CollectChangeInitial);
  bloc.add(new SendCollectChangeEvent());
  await turn();
  const late: unknown[] = [];
  const subscription = bloc.listen((state) => late.push(state));
  // This turn gives a replay of the first event the chance to show up before the array is checked.
  await turn();
  expect(late).toEqual([]);
  bloc.add(new SendCollectChangeEvent());
  await turn();
  subscription.cancel();
  bloc.add(new SendCollectChangeEvent());
  await turn();
  expect(late).toHaveLength(1);
  expect(late[0]).toBeInstanceOf(CollectChangeSuccess);
});

test('the refresh channel ignores events it does not know and starts in its plain state', async () => {
  // Neither instanceof check matches this class, so the mapping gives null and the bloc skips both
  // the state change and the listeners.
  class UnknownEvent extends RefreshBlocEvent {}
  const bloc = new RefreshBlocBloc();
  // The constructor is compared because toBeInstanceOf would also accept the subclasses.
  expect(bloc.state.constructor).toBe(RefreshBlocState);
  const heard: unknown[] = [];
  bloc.listen((state) => heard.push(state));
  bloc.add(new UnknownEvent());
  bloc.add(new RefreshPersonInfoEvent());
  await turn();
  expect(heard).toHaveLength(1);
  expect(heard[0]).toBeInstanceOf(RefreshPersonInfoState);
});

test('a closed channel delivers nothing', async () => {
  const bloc = new LoginChangeBloc();
  const heard: unknown[] = [];
  bloc.listen((state) => heard.push(state));
  bloc.add(new SendLoginChangeEvent());
  // Closing happens while the event is still queued; the second closed check, inside the
  // microtask, drops it.
  bloc.close();
  await turn();
  expect(heard).toEqual([]);
});
