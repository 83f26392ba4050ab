import { GlobalPageState } from '@/globalbasestate/state';

export class MemberDetailState extends GlobalPageState {}
