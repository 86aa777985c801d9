/*
 * Checks that a product's rating and review count agree wherever they are shown: its own page, the
 * store's product list and the review listing. Requests go over real HTTP, after a control reset
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleServersForTests } from '../testServer';

const { apiUrl, control } = sampleServersForTests();

beforeEach(async () => {
  await control('reset');
});

const get = async (path: string) =>
  (await (await fetch(`${apiUrl()}/${path}`)).json()) as Record<string, unknown>;

describe("a product's stars", () => {
  it.each([101, 103, 104])('of product %i are those of the reviews its page lists', async (id) => {
    const { product } = await get(`store/product.php?product_id=${id}`);
    const { summary, reviews } = await get(`store/reviews.php?product_id=${id}`);
    const card = ((await get('store/products.php')).products as { id: number }[]).find((p) => p.id === id);
    // The rows themselves are counted instead of trusting the summary's own count, so the
    // advertised number must match what a reader can see.
    const listed = (reviews as unknown[]).length;
    const stars = { rating: (summary as { rating: number }).rating, rating_count: listed };
    expect(product).toMatchObject(stars);
    expect(card).toMatchObject(stars);
  });
});
