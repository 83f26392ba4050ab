import { PlaceholderPage } from '@/customwidgets/placeholder_page';
import { FeedbackState } from './state';

export class FeedbackPage extends PlaceholderPage<FeedbackState> {
  constructor() {
    super('FeedbackPage', 'feedbackPage', () => new FeedbackState());
  }
}
