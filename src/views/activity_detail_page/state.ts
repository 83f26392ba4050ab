import { BaseState } from '@/framework/clone';

export class ActivityDetailState extends BaseState {}
