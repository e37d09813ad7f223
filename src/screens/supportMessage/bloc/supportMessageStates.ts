import { Equatable } from '../../../bloc';

export abstract class SupportMessageState extends Equatable {}
export class EmailUninitialized extends SupportMessageState {}
export class EmailLoading extends SupportMessageState {}
export class EmailSent extends SupportMessageState {}
export class EmailError extends SupportMessageState {}
