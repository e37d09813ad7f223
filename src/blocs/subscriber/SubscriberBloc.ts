import { Bloc, Equatable } from '../../bloc';
import { readDataObject } from '../../entities/json';
import { Subscriber } from '../../entities/Subscriber';
import { getData } from '../../services/api/getData';
import { ErrorLogger } from '../../services/reporting/ErrorLogger';

export class FetchSubscriber extends Equatable {}

export abstract class SubscriberState extends Equatable {}
export class SubscriberUninitialized extends SubscriberState {}
export class SubscriberLoading extends SubscriberState {}
export class SubscriberError extends SubscriberState {}
export class SubscriberLoaded extends SubscriberState {
  constructor(readonly subscriber: Subscriber) {
    super();
  }
  override get props() {
    return [this.subscriber];
  }
  override toString() {
    return `SubscriberLoaded { subscriber: ${this.subscriber} }`;
  }
}

/** The signed-in person, for the name in the account bar. */
export class SubscriberBloc extends Bloc<FetchSubscriber, SubscriberState> {
  constructor() {
    super(new SubscriberUninitialized());
    this.on(FetchSubscriber, async (_event, emit) => {
      emit(new SubscriberLoading());
      try {
        const body = await getData('subscriber', 'Error fetching subscriber');
        emit(new SubscriberLoaded(readDataObject(body, Subscriber.fromJson)));
      } catch (error) {
        new ErrorLogger().log(error);
        emit(new SubscriberError());
      }
    });
  }
}
