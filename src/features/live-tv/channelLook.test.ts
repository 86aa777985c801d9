/*
 * Checks the keyword lookups for category colours and icons, and the grid's column rule. Rows pair
 * a name with both results because the two tables differ: "News" matches only the icon table, so
 * it gets a newspaper in the fallback light red.
 */
import { balloon, barChart, football, happy, newspaper, tv } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { BRAND_RED, categoryColor, categoryIcon, gridColumns, LIGHT_RED } from './channelLook';

describe('the category chips', () => {
  it.each([
    ['قنوات رياضة عربية', BRAND_RED, football],
    ['SPORT 1', BRAND_RED, football],
    ['أخبار', '#3b82f6', newspaper],
    ['News', LIGHT_RED, newspaper],
    ['Kids', LIGHT_RED, balloon],
    ['كرتون', '#f59e0b', balloon],
    ['ترفيه', LIGHT_RED, happy],
    ['اقتصاد', LIGHT_RED, barChart],
    ['عامة', LIGHT_RED, tv],
    // the first keyword list that hits decides: sport before news
    ['أخبار كرة القدم', BRAND_RED, football],
  ])('%s is drawn in %s with its icon', (name, colour, icon) => {
    expect(categoryColor(name)).toBe(colour);
    expect(categoryIcon(name)).toBe(icon);
  });

  // The limit of 500 itself still gives two columns.
  it.each([
    [390, 2],
    [500, 2],
    [501, 3],
  ])('a width of %i gives %i columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});
