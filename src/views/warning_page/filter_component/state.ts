import { BaseState } from '@/framework/clone';

/** The warning drawer: the keyword submitted last, which nothing reads yet. */
export class FilterState extends BaseState {
  keywords: string | null = null;
}
