/*
 * Reads the three counts through a FieldReader; each must be a whole number, and a count the
 * server leaves out stays null, not 0.
 */
import { FieldReader } from './json_fields';

/** The counts shown on the home screen. */
export class SystemStat {
  memberCount: number | null = null;
  memberGroupCount: number | null = null;
  activityCount: number | null = null;

  static fromJSON(json: unknown): SystemStat {
    const r = new FieldReader('SystemStat', json);
    const m = new SystemStat();
    m.memberCount = r.readInt('memberCount');
    m.memberGroupCount = r.readInt('memberGroupCount');
    m.activityCount = r.readInt('activityCount');
    return m;
  }
}
