import { GlobalPageState } from '@/globalbasestate/state';

export class MyActivityServiceApplyState extends GlobalPageState {}
