import { PlaceholderPage } from '../../customwidgets/placeholder_page';
import { ActivityState } from './state';

export class ActivityPage extends PlaceholderPage<ActivityState> {
  constructor() {
    super('ActivityPage', 'activityPage', () => new ActivityState());
  }
}
