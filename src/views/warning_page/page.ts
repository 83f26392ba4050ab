import { PlaceholderPage } from '@/customwidgets/placeholder_page';
import { WarningState } from './state';

export class WarningPage extends PlaceholderPage<WarningState> {
  constructor() {
    super('WarningPage', 'warningPage', () => new WarningState());
  }
}
