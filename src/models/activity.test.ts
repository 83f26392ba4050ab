/*
 * Checks that parsing an activity turns its numeric status into the display name, with one shared
 * text for unknown, zero, null and missing values.
 */
import { describe, expect, it } from 'vitest';
import { Activity } from './activity';

describe('Activity.statusName', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['1', { status: 1 }, '未开始'],
    ['2', { status: 2 }, '招募中'],
    ['3', { status: 3 }, '进行中'],
    ['4', { status: 4 }, '已完成'],
    ['an unknown value', { status: 7 }, '未知'],
    ['0', { status: 0 }, '未知'],
    ['no status', {}, '未知'],
    ['null status', { status: null }, '未知'],
  ])('status %s', (_label, json, name) => {
    expect(Activity.fromJSON(json).statusName).toBe(name);
  });

  // Building the object directly skips `fromJSON`, so the name keeps its initial null.
  it('is derived only when parsed', () => {
    expect(new Activity().statusName).toBeNull();
  });
});
