import { BaseState } from '../../framework/clone';

export class OperateResultState extends BaseState {}
