import { BaseState } from '@/framework/clone';

export class FeedbackState extends BaseState {}
