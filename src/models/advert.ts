/*
 * Holds one advert and parses it from a server record, reading each key through a `FieldReader`
 * into a new object whose fields start as null.
 */
import { FieldReader } from './json_fields';

/** A picture of the home carousel. */
export class Advert {
  id: string | null = null;
  name: string | null = null;
  categoryId: string | null = null;
  linkUrl: string | null = null;
  imgMax: string | null = null;
  description: string | null = null;
  content: string | null = null;
  status: number | null = null;

  static fromJSON(json: unknown): Advert {
    const r = new FieldReader('Advert', json);
    const m = new Advert();
    // Read with `readIdText`, unlike `categoryId`, which is read as a plain string.
    m.id = r.readIdText('id');
    m.name = r.readString('name');
    m.categoryId = r.readString('categoryId');
    m.linkUrl = r.readString('linkUrl');
    m.imgMax = r.readString('imgMax');
    m.description = r.readString('description');
    m.content = r.readString('content');
    m.status = r.readInt('status');
    return m;
  }
}
