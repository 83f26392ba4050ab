import { BaseState } from '@/framework/clone';

export class ArticleDetailState extends BaseState {}
