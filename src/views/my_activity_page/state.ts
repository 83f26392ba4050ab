import { GlobalPageState } from '@/globalbasestate/state';

export class MyActivityState extends GlobalPageState {}
