import { Bloc } from './Bloc';

export abstract class CollectChangeEvent {}
/** A favourite was added or removed. */
export class SendCollectChangeEvent extends CollectChangeEvent {}

export abstract class CollectChangeState {}
export class CollectChangeInitial extends CollectChangeState {}
export class CollectChangeSuccess extends CollectChangeState {}

/** Tells the favourites lists and the review totals that a favourite changed. */
export class UpdateCollectBloc extends Bloc<CollectChangeEvent, CollectChangeState> {
  constructor() {
    super(new CollectChangeInitial());
  }

  protected mapEventToState(): CollectChangeState {
    return new CollectChangeSuccess();
  }
}
