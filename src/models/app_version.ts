/*
 * Holds one app release and parses it from a server record through a `FieldReader`; fields start
 * as null.
 */
import { FieldReader } from './json_fields';

/** An app release. */
export class AppVersion {
  id: string | null = null;
  version: string | null = null;
  versionNum: number | null = null;
  downloadUrl: string | null = null;
  appType: number | null = null;
  description: string | null = null;
  isForce: number | null = null;

  static fromJSON(json: unknown): AppVersion {
    const r = new FieldReader('AppVersion', json);
    const m = new AppVersion();
    m.id = r.readString('id');
    // The version is kept twice: as text here and as the integer `versionNum`, which can be
    // compared by size.
    m.version = r.readString('version');
    m.versionNum = r.readInt('versionNum');
    m.downloadUrl = r.readString('downloadUrl');
    m.appType = r.readInt('appType');
    m.description = r.readString('description');
    m.isForce = r.readInt('isForce');
    return m;
  }
}
