import { GlobalPageState } from '@/globalbasestate/state';

export class ArticleListState extends GlobalPageState {}
