import { BaseState } from '@/framework/clone';

export class MemberGroupApplyState extends BaseState {}
