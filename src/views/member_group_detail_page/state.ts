import { GlobalPageState } from '@/globalbasestate/state';

export class MemberGroupDetailState extends GlobalPageState {}
