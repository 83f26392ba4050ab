/*
 * Turns one decoded notification record into a typed object. `fromJSON` hands the JSON to a
 * FieldReader and copies key after key; absent values stay null, and a value of the wrong type
 * throws a ModelError naming the key.
 */
import { FieldReader } from './json_fields';

/** A notification addressed to a member. */
export class Message {
  id: string | null = null;
  fromUser: string | null = null;
  toUser: string | null = null;
  title: string | null = null;
  content: string | null = null;
  type: number | null = null;
  notifyType: number | null = null;
  businessType: number | null = null;
  businessId: string | null = null;
  status: number | null = null;
  readFlag: number | null = null;
  /** Epoch milliseconds, like `updateDate`. */
  createDate: number | null = null;
  updateDate: number | null = null;

  static fromJSON(json: unknown): Message {
    const r = new FieldReader('Message', json);
    const m = new Message();
    m.id = r.readString('id');
    m.fromUser = r.readString('fromUser');
    m.toUser = r.readString('toUser');
    m.title = r.readString('title');
    m.content = r.readString('content');
    m.type = r.readInt('type');
    m.notifyType = r.readInt('notifyType');
    m.businessType = r.readInt('businessType');
    // Must arrive as text; a JSON integer is refused here, not converted.
    m.businessId = r.readString('businessId');
    m.status = r.readInt('status');
    m.readFlag = r.readInt('readFlag');
    // Kept as the plain number; no Date is built, so its range as a date is not checked.
    m.createDate = r.readInt('createDate');
    m.updateDate = r.readInt('updateDate');
    return m;
  }
}
