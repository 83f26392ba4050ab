import { GlobalPageState } from '@/globalbasestate/state';

export class MyMemberGroupState extends GlobalPageState {}
