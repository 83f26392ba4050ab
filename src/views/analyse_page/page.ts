import { PlaceholderPage } from '@/customwidgets/placeholder_page';
import { AnalyseState } from './state';

export class AnalysePage extends PlaceholderPage<AnalyseState> {
  constructor() {
    super('AnalysePage', 'analysePage', () => new AnalyseState());
  }
}
