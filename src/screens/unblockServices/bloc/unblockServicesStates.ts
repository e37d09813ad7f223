import { Equatable } from '../../../bloc';

export abstract class UnblockServicesState extends Equatable {}
export class UnblockServicesUninitialized extends UnblockServicesState {}
export class UnblockServicesLoading extends UnblockServicesState {}
export class UnblockServicesLoaded extends UnblockServicesState {}
export class UnblockServicesError extends UnblockServicesState {}
