import { log } from '@/log/log';
/** What the rows area of a level can show, as far as its list load goes. */
export type LevelStatus =
  /** The list holds the rows of the parent asked for. */
  | 'rows'
  | 'loading'
  | 'failed'
  /** Nothing asked for that parent. */
  | 'idle';

interface LevelLoad {
  readonly parent: string | null;
  readonly request: () => Promise<unknown[] | null>;
  readonly fill: (data: unknown[]) => void;
  status: 'loading' | 'failed' | 'done';
}

/**
 * The list loads of a picker sheet that shows one level at a time, each level with a list of
 * the children of one parent. A list counts only for the parent it was filled for, so a level
 * never offers the rows of another parent as the current one's; a reply to a load that a later
 * load of its level has superseded, or that comes after the sheet has closed, is dropped.
 */
export class LevelLoads<L extends number> {
  private readonly filledFor = new Map<L, string | null>();
  private readonly latest = new Map<L, LevelLoad>();
  private alive = true;

  /** `changed`: the sheet's rebuild, after every reply that was applied. */
  constructor(private readonly changed: () => void) {}

  /**
   * Loads the list of `level` for `parent`. `request` gives the reply's "data" list, or null when
   * the reply has none; `fill` turns it into the level's list and throws on a record it cannot read.
   */
  start(level: L, parent: string | null, request: () => Promise<unknown[] | null>, fill: (data: unknown[]) => void): void {
    this.run(level, { parent, request, fill, status: 'loading' });
  }

  /** Asks the latest load of `level` again (the failure line's retry). */
  retry(level: L): void {
    const last = this.latest.get(level);
    if (this.alive && last && last.status === 'failed') this.run(level, { ...last, status: 'loading' });
  }

  status(level: L, parent: string | null): LevelStatus {
    if (this.filledFor.has(level) && this.filledFor.get(level) === parent) return 'rows';
    const load = this.latest.get(level);
    if (load && load.parent === parent) return load.status === 'failed' ? 'failed' : 'loading';
    return 'idle';
  }

  dispose(): void {
    this.alive = false;
  }

  private run(level: L, load: LevelLoad): void {
    this.latest.set(level, load);
    let reply: Promise<unknown[] | null>;
    try {
      reply = load.request();
    } catch (e) {
      reply = Promise.reject(e);
    }
    reply.then(
      (data) => this.apply(level, load, data),
      (e: unknown) => {
        log.warn('picker list load failed', e);
        this.apply(level, load, null);
      },
    );
  }

  private apply(level: L, load: LevelLoad, data: unknown[] | null): void {
    if (!this.alive || this.latest.get(level) !== load) return;
    if (data === null) {
      load.status = 'failed';
    } else {
      try {
        load.fill(data);
        load.status = 'done';
        this.filledFor.set(level, load.parent);
      } catch (e) {
        log.warn('picker list reply not understood', e);
        load.status = 'failed';
      }
    }
    this.changed();
  }
}

/** The "data" list of a reply, whatever its `success` says; null when it carries none. */
export function replyList(reply: { data?: unknown } | null | undefined): unknown[] | null {
  return reply && Array.isArray(reply.data) ? reply.data : null;
}
