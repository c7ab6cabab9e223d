import { Bloc } from './Bloc';

export abstract class RefreshBlocEvent {}
/** A practice or a correction was submitted: answer totals, history and error lists are stale. */
export class RefreshAnswerStateInfoEvent extends RefreshBlocEvent {}
/** The profile changed (a new head image). */
export class RefreshPersonInfoEvent extends RefreshBlocEvent {}

export class RefreshBlocState {
  static init(): RefreshBlocState {
    return new RefreshBlocState();
  }
}
export class RefreshAnswerState extends RefreshBlocState {}
export class RefreshPersonInfoState extends RefreshBlocState {}

/** Tells the review, history and mine screens to reload. */
export class RefreshBlocBloc extends Bloc<RefreshBlocEvent, RefreshBlocState> {
  constructor() {
    super(RefreshBlocState.init());
  }

  protected mapEventToState(event: RefreshBlocEvent): RefreshBlocState | null {
    if (event instanceof RefreshPersonInfoEvent) return new RefreshPersonInfoState();
    if (event instanceof RefreshAnswerStateInfoEvent) return new RefreshAnswerState();
    return null;
  }
}
