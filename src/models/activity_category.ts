import { FieldReader } from './json_fields';

/** A node of the activity category tree. */
export class ActivityCategory {
  id: string | null = null;
  name: string | null = null;
  parentId: string | null = null;
  pinyin: string | null = null;
  firstLetter: string | null = null;
  /** Filled by the reader of the category tree, never by `fromJSON`. */
  children: ActivityCategory[] | null = null;

  static fromJSON(json: unknown): ActivityCategory {
    const r = new FieldReader('ActivityCategory', json);
    const m = new ActivityCategory();
    m.id = r.readString('id');
    m.name = r.readString('name');
    m.parentId = r.readString('parentId');
    m.pinyin = r.readString('pinyin');
    m.firstLetter = r.readString('firstLetter');
    return m;
  }
}
