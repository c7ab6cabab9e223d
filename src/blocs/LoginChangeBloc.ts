import { Bloc } from './Bloc';

export abstract class LoginChangeEvent {}
/** A login, logout, role or grade choice happened. */
export class SendLoginChangeEvent extends LoginChangeEvent {}

export abstract class LoginChangeState {}
export class LoginChangeInitial extends LoginChangeState {}
export class LoginChangeSuccess extends LoginChangeState {}

/** Tells every base screen that the signed-in state changed. */
export class LoginChangeBloc extends Bloc<LoginChangeEvent, LoginChangeState> {
  constructor() {
    super(new LoginChangeInitial());
  }

  protected mapEventToState(): LoginChangeState {
    return new LoginChangeSuccess();
  }
}
