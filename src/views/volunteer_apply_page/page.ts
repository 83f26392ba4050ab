import { PlaceholderPage } from '../../customwidgets/placeholder_page';
import { VolunteerApplyState } from './state';

export class VolunteerApplyPage extends PlaceholderPage<VolunteerApplyState> {
  constructor() {
    super('VolunteerApplyPage', 'volunteerApplyPage', () => new VolunteerApplyState());
  }
}
