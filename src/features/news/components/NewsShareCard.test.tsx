// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NewsItem, validImageOf } from '../model';
import { newsPosterFileName, newsShareCaption } from '../share';
import { NewsShareCard, posterBody } from './NewsShareCard';

// Unmounts the poster of the previous test; otherwise its picture would still be in the document
// when the last test expects none.
afterEach(cleanup);

describe('the news poster', () => {
  // Exactly one character below the length at which the content is used. The spaces around it in
  // the cases show that the length is measured after trimming: 20 falls back to the description,
  // 21 does not.
  const twenty = 'أ'.repeat(20);
  it.each([
    ['20 characters of content', { content: `  ${twenty}  `, description: 'الوصف' }, 'الوصف'],
    ['21 characters of content', { content: ` ${twenty}ب `, description: 'الوصف' }, `${twenty}ب`],
    ['a short content, no description', { content: 'قصير' }, ''],
  ])('body with %s', (_name, fields, body) => {
    expect(posterBody(NewsItem.fromJson(fields))).toBe(body);
  });

  // The short logo address is one that `validImageOf` turns down, yet the poster draws it, because
  // it reads `image` and not `validImage`.
  it('names a missing source, shows no age when undated, and draws a picture the article page rejects', () => {
    const logo = 'https://x.test/logo.png';
    const item = NewsItem.fromJson({ id: 4, title: 'عنوان', image: logo });
    expect(validImageOf(logo)).toBeNull();
    render(<NewsShareCard item={item} />);
    expect(screen.getByText('مصدر')).toBeTruthy();
    expect((screen.getByTestId('poster-picture') as HTMLImageElement).src).toBe(logo);
    expect(screen.getByTestId('news-poster').textContent).not.toMatch(/قبل|الآن/);
  });

  // Published at the moment of the test, so the age reads "now" rather than a count of minutes.
  it('has no picture area without an image; the caption and the file name', () => {
    const item = NewsItem.fromJson({
      id: 4,
      title: 'عنوان',
      source: 'مصدر ما',
      published_at: new Date().toISOString(),
    });
    render(<NewsShareCard item={item} />);
    expect(screen.queryByTestId('poster-picture')).toBeNull();
    expect(screen.getByText('الآن')).toBeTruthy();
    expect(newsShareCaption(item)).toBe('عنوان\n\n📲 تابع أخبار dazazode على تطبيق VELMORA ❤️ #فلمورة_للأبد');
    expect(newsPosterFileName(item)).toBe('news_4.png');
  });
});
