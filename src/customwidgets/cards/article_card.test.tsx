/*
 * Checks both article cards against the same table of cases, then the thumbnail that only the
 * second one draws. Pictures go through a stub whose recorded calls show which URL was asked for,
 * and a spy on the navigator shows where a tap leads.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/config';
import { navigator } from '@/framework/navigator';
import { Article } from '@/models/article';
import { ArticleCard } from './article_card';
import { ArticleCard2 } from './article_card2';
import { localTs, phoneScreen, renderInTheme } from '@/test/card_test_kit';
import { getCachedImage } from '@/test/image_utils_stub';

// Vitest hoists this call above the imports, so the cards load the stub module whose
// getCachedImage is inspected here.
vi.mock('@/util/image/image_utils', () => import('@/test/image_utils_stub'));

beforeEach(() => {
  phoneScreen();
  // Calls recorded by an earlier test would break the check that the text-only card asks for no
  // picture.
  getCachedImage.mockClear();
});

/**
 * The labels differ in their colons, one against two, so each card carries its own expected text.
 */
const cards = [
  ['ArticleCard', ArticleCard, '发布时间：'],
  ['ArticleCard2', ArticleCard2, '发布时间：：'],
] as const;

describe.each(cards)('%s', (_name, Card, label) => {
  it.each([
    ['a publication time', { originalPubDate: localTs(2021, 3, 3, 9, 5) }, `${label}2021-03-03 09:05`],
    ['no publication time', {}, label],
  ])('labels %s', (_case, json, line) => {
    renderInTheme(<Card article={Article.fromJSON({ title: '通知', ...json })} />);
    expect(screen.getByText(line, { exact: true })).toBeTruthy();
  });

  it('leaves the title line empty for a missing title', () => {
    const { container } = renderInTheme(<Card article={Article.fromJSON({})} />);
    // The whole text is compared, so a missing title or date must add nothing, not even "null".
    expect(container.textContent).toBe(label);
  });

  it('keeps a long title whole', () => {
    const title = '关于开展“我为群众办实事”志愿服务活动的通知'.repeat(4);
    renderInTheme(<Card article={Article.fromJSON({ title })} />);
    const el = screen.getByText(title);
    expect(el.style.whiteSpace).toBe('pre-wrap');
    // An empty inline height and overflow mean the card sets no limit that could cut the title.
    expect(el.style.height).toBe('');
    expect(el.style.overflow).toBe('');
  });

  it('a tap opens the article screen with the very article', () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    // The id is beyond 2^53, so it is written as a BigInt and passed as a string to keep every
    // digit.
    const article = Article.fromJSON({ id: 7949356372959666176n.toString(), title: '通知' });
    renderInTheme(<Card article={article} />);
    fireEvent.click(screen.getByText('通知'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0]![0]).toBe('articleDetailPage');
    expect(push.mock.calls[0]![1]!.article).toBe(article);
  });
});

describe('ArticleCard2 thumbnail', () => {
  it.each([
    ['a thumbnail', { thumbnail: '/images/t.jpg' }, Config.apiBase + '/images/t.jpg'],
    ['no thumbnail', {}, null],
  ])('with %s', (_case, json, url) => {
    renderInTheme(<ArticleCard2 article={Article.fromJSON(json)} />);
    expect(getCachedImage).toHaveBeenCalledWith(url, 'assets/images/activity_default_thumb.png');
  });

  it('the text-only card asks for no picture', () => {
    renderInTheme(<ArticleCard article={Article.fromJSON({ thumbnail: '/images/t.jpg' })} />);
    expect(getCachedImage).not.toHaveBeenCalled();
  });
});
