import { GlobalPageState } from '@/globalbasestate/state';

export class ServiceApplyState extends GlobalPageState {}
