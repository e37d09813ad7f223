import { Equatable } from '../../../bloc';

export abstract class BlockServicesState extends Equatable {}
export class BlockServicesUninitialized extends BlockServicesState {}
export class BlockServicesLoading extends BlockServicesState {}
export class BlockServicesLoaded extends BlockServicesState {}
export class BlockServicesError extends BlockServicesState {}
