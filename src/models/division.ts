/*
 * Copies one decoded division record into a typed object. `fromJSON` wraps the JSON in a
 * FieldReader, which throws unless it is an object, then fills fields that start as null, so a
 * missing key and a JSON null end up alike.
 */
import { FieldReader } from './json_fields';

/** A province, city or county. */
export class Division {
  id: string | null = null;
  name: string | null = null;
  level: number | null = null;
  /** "86" for a province. */
  parentId: string | null = null;
  shortName: string | null = null;
  zipCode: string | null = null;
  areaCode: string | null = null;
  pinyin: string | null = null;
  /** Upper-case initial of the romanised name; groups the picker's rows. */
  firstLetter: string | null = null;

  static fromJSON(json: unknown): Division {
    const r = new FieldReader('Division', json);
    const m = new Division();
    m.id = r.readString('id');
    m.name = r.readString('name');
    // A number is required here: 3 is kept, the text "3" throws.
    m.level = r.readInt('level');
    m.parentId = r.readString('parentId');
    m.shortName = r.readString('shortName');
    m.zipCode = r.readString('zipCode');
    m.areaCode = r.readString('areaCode');
    m.pinyin = r.readString('pinyin');
    m.firstLetter = r.readString('firstLetter');
    return m;
  }
}
