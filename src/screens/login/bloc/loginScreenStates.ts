import { Equatable } from '../../../bloc';

export abstract class LoginScreenState extends Equatable {}

export class LoginInitial extends LoginScreenState {}

export class LoginLoading extends LoginScreenState {}

export class LoginLoaded extends LoginScreenState {}

export class LoginFailure extends LoginScreenState {
  constructor(readonly error: string) {
    super();
  }
  override get props() {
    return [this.error];
  }
  override toString() {
    return `LoginFailure { error: ${this.error} }`;
  }
}
