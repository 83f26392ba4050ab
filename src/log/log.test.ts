/*
 * Checks which log lines reach the console and what is masked in them on the way. The console
 * channels are replaced by silent spies, and the tests read the arguments each spy received.
 * Masking is tested through the log calls and, for texts that must stay whole, on maskedText
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { log, logger } from './log';
import { maskedText } from './log_mask';

let out: MockInstance<typeof console.log>;
let warn: MockInstance<typeof console.warn>;

beforeEach(() => {
  out = vi.spyOn(console, 'log').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The stubbed DEV flag would otherwise carry over into later tests.
afterEach(() => vi.unstubAllEnvs());

describe('levels', () => {
  // Columns: case name, DEV flag, debug setting, whether the line is written. Either flag being
  // true is enough.
  it.each<[string, boolean, boolean | undefined, boolean]>([
    ['a development build', true, undefined, true],
    ['a production build', false, undefined, false],
    ['a production build whose debug setting asks for them', false, true, true],
    ['a production build whose debug setting is off', false, false, false],
  ])('debug lines in %s', (_case, dev, debug, written) => {
    // Set before the logger is made, so the case's flag is in force from the start.
    vi.stubEnv('DEV', dev);
    logger({ debug }).debug('CounterPage Lifecycle.build ');
    expect(out.mock.calls).toEqual(written ? [['CounterPage Lifecycle.build ']] : []);
  });

  it('info, warn and error go to their own console channels, the arguments as given', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const e = new Error('boom');
    log.info('push alias set:', { alias: '7951234000000007919', code: 0 });
    log.warn('page load failed:', 'timeout');
    log.error(e);
    expect(out.mock.calls).toEqual([['push alias set:', { alias: '7951234000000007919', code: 0 }]]);
    expect(warn.mock.calls).toEqual([['page load failed:', 'timeout']]);
    // Compared by identity: an error with nothing to mask arrives as the same object.
    expect(error.mock.calls[0]![0]).toBe(e);
  });
});

describe('the mask', () => {
  it('masks personal data in every argument: texts, records at any depth, error texts', () => {
    log.warn(
      'member 13900001111 unreadable',
      { member: { realName: '柏若溪', name: '柏若溪', token: 'tok-1', list: [{ note: '写信给 x.y@qq.example' }] }, title: '新活动' },
      new Error('证件 36042119900101123X not accepted'),
    );
    const [text, record, error] = warn.mock.calls[0]!;
    expect(text).toBe('member *** unreadable');
    // Values under realName, name and token are masked whole, while in the note only the mail
    // address goes. The title stays, although it is plain text too.
    expect(record).toEqual({ member: { realName: '***', name: '***', token: '***', list: [{ note: '写信给 ***' }] }, title: '新活动' });
    expect(String(error)).toContain('证件 *** not accepted');
    expect(String(error)).not.toContain('36042119900101123X');
  });

  it('masks the secrets a logger was made to hide, of eight characters and more', () => {
    // The first secret has twelve characters and is hidden; "short" has five, below the limit of
    // eight, and stays readable.
    logger({ hide: ['tok-4f9a2c71', 'short'] }).info('the token is tok-4f9a2c71, a short word stays');
    expect(out.mock.calls).toEqual([['the token is ***, a short word stays']]);
  });

  // Long digit runs and dates that resemble personal numbers but must stay readable in the log.
  it.each([
    ['a 19-digit id', '7951234000000007919'],
    ['a date', '2026-12-01 08:00:00'],
    ['a registration id', 'web-1a2b3c4d5e6f7a8b'],
  ])('leaves %s alone', (_case, text) => {
    expect(maskedText(text)).toBe(text);
  });
});
