import { PlaceholderPage } from '../../customwidgets/placeholder_page';
import { OperateResultState } from './state';

export class OperateResultPage extends PlaceholderPage<OperateResultState> {
  constructor() {
    super('OperateResultPage', 'operateResultPage', () => new OperateResultState());
  }
}
