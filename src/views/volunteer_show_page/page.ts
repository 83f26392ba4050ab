import { PlaceholderPage } from '@/customwidgets/placeholder_page';
import { VolunteerShowState } from './state';

export class VolunteerShowPage extends PlaceholderPage<VolunteerShowState> {
  constructor() {
    super('VolunteerShowPage', 'volunteerShowPage', () => new VolunteerShowState());
  }
}
