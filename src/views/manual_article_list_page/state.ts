import { GlobalPageState } from '@/globalbasestate/state';

export class ManualArticleListState extends GlobalPageState {}
