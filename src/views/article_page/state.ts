import { GlobalPageState } from '@/globalbasestate/state';

export class ArticleState extends GlobalPageState {}
