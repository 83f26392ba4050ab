import { BaseState } from '@/framework/clone';

export class WarningState extends BaseState {}
