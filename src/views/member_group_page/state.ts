import { GlobalPageState } from '@/globalbasestate/state';

export class MemberGroupState extends GlobalPageState {}
