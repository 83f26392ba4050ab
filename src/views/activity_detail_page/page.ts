import { PlaceholderPage } from '@/customwidgets/placeholder_page';
import { ActivityDetailState } from './state';

export class ActivityDetailPage extends PlaceholderPage<ActivityDetailState> {
  constructor() {
    super('ActivityDetailPage', 'activityDetailPage', () => new ActivityDetailState());
  }
}
