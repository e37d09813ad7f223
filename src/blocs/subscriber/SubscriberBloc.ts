import { Bloc, Equatable } from '../../bloc';
import { readDataObject } from '../../entities/json';
import { Subscriber } from '../../entities/Subscriber';
import { getData } from '../../services/api/getData';
import { ErrorLogger } from '../../services/reporting/ErrorLogger';
import { LastKnownRepository } from '../lastKnown/LastKnownRepository';

export class FetchSubscriber extends Equatable {}

export abstract class SubscriberState extends Equatable {}
export class SubscriberUninitialized extends SubscriberState {}
export class SubscriberLoading extends SubscriberState {}
export class SubscriberError extends SubscriberState {}
export class SubscriberLoaded extends SubscriberState {
  constructor(readonly subscriber: Subscriber) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.subscriber];
  }
  override toString() {
    return `SubscriberLoaded { subscriber: ${this.subscriber} }`;
  }
}

/** Kept from the last load, shown because the network is gone. */
export class SubscriberLastKnown extends SubscriberLoaded {
  constructor(
    subscriber: Subscriber,
    readonly savedAt: Date,
  ) {
    super(subscriber);
  }
  override get props(): readonly unknown[] {
    return [this.subscriber, this.savedAt.getTime()];
  }
  override toString() {
    return `SubscriberLastKnown { subscriber: ${this.subscriber} }`;
  }
}

const KEPT = 'subscriber';

/** The signed-in person, for the name in the account bar. */
export class SubscriberBloc extends Bloc<FetchSubscriber, SubscriberState> {
  private readonly lastKnown = new LastKnownRepository();

  constructor() {
    super(new SubscriberUninitialized());
    this.on(FetchSubscriber, async (_event, emit) => {
      emit(new SubscriberLoading());
      try {
        const body = await getData('subscriber', 'Error fetching subscriber');
        emit(new SubscriberLoaded(readDataObject(body, Subscriber.fromJson)));
        await this.lastKnown.save(KEPT, body);
      } catch (error) {
        new ErrorLogger().log(error);
        const kept = await this.lastKnown.instead(error, KEPT, (body) =>
          readDataObject(body, Subscriber.fromJson),
        );
        emit(kept ? new SubscriberLastKnown(kept.value, kept.savedAt) : new SubscriberError());
      }
    });
  }
}
