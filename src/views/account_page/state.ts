import { GlobalPageState } from '@/globalbasestate/state';

export class AccountState extends GlobalPageState {}
