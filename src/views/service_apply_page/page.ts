import { PlaceholderPage } from '@/customwidgets/placeholder_page';
import { ServiceApplyState } from './state';

export class ServiceApplyPage extends PlaceholderPage<ServiceApplyState> {
  constructor() {
    super('ServiceApplyPage', 'serviceApplyPage', () => new ServiceApplyState());
  }
}
