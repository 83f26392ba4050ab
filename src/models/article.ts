/*
 * Holds one article and parses it from a server record through a `FieldReader`. The publication
 * time is kept both as a number and as display text made from it.
 */
import { format } from 'date-fns';
import { FieldReader } from './json_fields';

/** A news or policy article. */
export class Article {
  id: string | null = null;
  title: string | null = null;
  /** Publication time at the source, epoch milliseconds. */
  originalPubDate: number | null = null;
  /** `originalPubDate` in local time as "yyyy-MM-dd HH:mm", or "" without it; set when parsed. */
  originalPubDateStr: string | null = null;
  thumbnail: string | null = null;
  description: string | null = null;
  /** The article as HTML. */
  content: string | null = null;
  source: string | null = null;
  sourceUrl: string | null = null;
  author: string | null = null;
  positiveProb: number | null = null;
  negativeProb: number | null = null;
  mediaTypeId: number | null = null;

  static fromJSON(json: unknown): Article {
    const r = new FieldReader('Article', json);
    const m = new Article();
    m.id = r.readIdText('id');
    m.title = r.readString('title');
    m.originalPubDate = r.readInt('originalPubDate');
    // Needs the number read just above. The key is passed again along with the value, and a time
    // too large for a date makes parsing fail with a `ModelError`.
    const published = r.dateOf('originalPubDate', m.originalPubDate);
    // Seconds are cut off, not rounded: 09:05:59 shows as "09:05". Time 0 is a real date, so only
    // null gives the empty text.
    m.originalPubDateStr = published === null ? '' : format(published, 'yyyy-MM-dd HH:mm');
    m.thumbnail = r.readString('thumbnail');
    m.description = r.readString('description');
    m.content = r.readString('content');
    m.source = r.readString('source');
    m.sourceUrl = r.readString('sourceUrl');
    m.author = r.readString('author');
    // The two probabilities are read as doubles because they can have fractions.
    m.positiveProb = r.readDouble('positiveProb');
    m.negativeProb = r.readDouble('negativeProb');
    m.mediaTypeId = r.readInt('mediaTypeId');
    return m;
  }
}
