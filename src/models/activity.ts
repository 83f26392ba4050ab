/*
 * Turns one decoded server record into an Activity. A FieldReader wraps the record, and each key
 * is copied into a fresh instance, with the status text derived on the way. A missing or null key
 * leaves null, while a value of the wrong JSON type throws a ModelError, so the caller gets a
 * complete object or none.
 */
import { ActivityStatus } from '@/models/enums/activity_status';
import { FieldReader, readRegionFields, withRegionFields } from './json_fields';

/** The fields of an activity before its region. */
class ActivityHead {
  id: string | null = null;
  title: string | null = null;
  iconMax: string | null = null;
  iconMin: string | null = null;
  description: string | null = null;
  /** The description as HTML. */
  content: string | null = null;
  joinCount: number | null = null;
  joinLimit: number | null = null;
  /** Epoch milliseconds, like the three times after it. */
  startTime: number | null = null;
  endTime: number | null = null;
  enrollStartTime: number | null = null;
  enrollEndTime: number | null = null;
  status: number | null = null;
  /** Derived from `status` when parsed; not a key of the server's record. */
  statusName: string | null = null;
  memberGroupId: string | null = null;
  memberGroupName: string | null = null;
  memberGroupIds: string | null = null;
  memberGroupNames: string | null = null;
  categoryId: string | null = null;
  category1Id: string | null = null;
  category1Name: string | null = null;
  category2Id: string | null = null;
  category2Name: string | null = null;
}

/** A volunteer activity; its region fields (provinceId … villageName) follow its head. */
export class Activity extends withRegionFields(ActivityHead) {
  /**
   * Declared here and not in the head because a subclass's own fields are set after the base
   * constructor has run, which puts this key after villageName.
   */
  address: string | null = null;

  static fromJSON(json: unknown): Activity {
    const r = new FieldReader('Activity', json);
    const m = new Activity();
    // Accepts text or an integer, so 42 becomes "42"; the other ids below go through readString,
    // where a number throws.
    m.id = r.readIdText('id');
    m.title = r.readString('title');
    m.iconMax = r.readString('iconMax');
    m.iconMin = r.readString('iconMin');
    m.description = r.readString('description');
    m.content = r.readString('content');
    m.joinCount = r.readInt('joinCount');
    m.joinLimit = r.readInt('joinLimit');
    m.startTime = r.readInt('startTime');
    m.endTime = r.readInt('endTime');
    m.enrollStartTime = r.readInt('enrollStartTime');
    m.enrollEndTime = r.readInt('enrollEndTime');
    m.status = r.readInt('status');
    // Needs `status` to be read first. Status 2 gives "招募中"; null or an unmapped number such as 9
    // gives "未知", so a parsed activity never has a null statusName.
    m.statusName = (m.status === null ? undefined : ActivityStatus.statusMap.get(m.status)) ?? '未知';
    m.memberGroupId = r.readString('memberGroupId');
    m.memberGroupName = r.readString('memberGroupName');
    m.memberGroupIds = r.readString('memberGroupIds');
    m.memberGroupNames = r.readString('memberGroupNames');
    m.categoryId = r.readString('categoryId');
    m.category1Id = r.readString('category1Id');
    m.category1Name = r.readString('category1Name');
    m.category2Id = r.readString('category2Id');
    m.category2Name = r.readString('category2Name');
    readRegionFields(r, m);
    m.address = r.readString('address');
    return m;
  }
}
