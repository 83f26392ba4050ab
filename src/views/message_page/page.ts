import { PlaceholderPage } from '@/customwidgets/placeholder_page';
import { MessageState } from './state';

export class MessagePage extends PlaceholderPage<MessageState> {
  constructor() {
    super('MessagePage', 'messagePage', () => new MessageState());
  }
}
