import { BaseState } from '../../framework/clone';

export class HomeState extends BaseState {}
