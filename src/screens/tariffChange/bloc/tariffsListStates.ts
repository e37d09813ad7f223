import { Equatable } from '../../../bloc';
import type { Tariff } from '../../../entities/Tariff';

export abstract class TariffsListState extends Equatable {}
export class TariffsListUninitialized extends TariffsListState {}
export class TariffsListLoading extends TariffsListState {}
export class TariffsListLoaded extends TariffsListState {
  constructor(readonly tariffs: readonly Tariff[]) {
    super();
  }
  override get props() {
    return [this.tariffs.length, ...this.tariffs];
  }
  override toString() {
    return `${this.constructor.name} { tariffs: ${String(this.tariffs)} }`;
  }
}
export class TariffsListError extends TariffsListState {}
