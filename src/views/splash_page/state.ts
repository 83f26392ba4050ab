import { BaseState } from '../../framework/clone';

export class SplashState extends BaseState {}
