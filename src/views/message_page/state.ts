import { GlobalPageState } from '@/globalbasestate/state';

export class MessageState extends GlobalPageState {}
