import { BaseState } from '@/framework/clone';

export class AnalyseState extends BaseState {}
