import { GlobalPageState } from '@/globalbasestate/state';

export class MemberRankState extends GlobalPageState {}
