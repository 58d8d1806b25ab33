/*
 * Compares one demo app that answers in id order with two separately started shuffled ones, by
 * sending panel requests through inject. The apps are started once and shared, since the tests
 * only read from them. Answers are reduced to their ids, so the checks concern order and
 * membership and not the items' other fields.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createDemoApp } from '../testing.ts';

type Listed = { stream_id?: number; series_id?: number; category_id: string };

const account = 'username=demo&password=demo';
/**
 * Channels send their ids as text, so Number makes them sort and compare like the others.
 */
const ids = (items: Listed[]) => items.map((item) => Number(item.stream_id ?? item.series_id));
const byNumber = (a: number, b: number) => a - b;

let inIdOrder: FastifyInstance;
let shuffled: FastifyInstance;
let shuffledAgain: FastifyInstance;
beforeAll(async () => {
  inIdOrder = await createDemoApp();
  shuffled = await createDemoApp({ DEMO_ORDER: 'shuffled' });
  shuffledAgain = await createDemoApp({ DEMO_ORDER: 'shuffled' });
});
afterAll(() => Promise.all([inIdOrder, shuffled, shuffledAgain].map((app) => app.close())));

const listOf = async (app: FastifyInstance, query: string): Promise<Listed[]> =>
  (await app.inject(`/panel/player_api.php?${account}&${query}`)).json();

describe('DEMO_ORDER=shuffled', () => {
  it.each(['action=get_vod_streams', 'action=get_series', 'action=get_live_streams'])(
    'sends the items of %s in one fixed shuffle, the same items as in id order',
    async (query) => {
      const plain = ids(await listOf(inIdOrder, query));
      const mixed = ids(await listOf(shuffled, query));
      expect(plain).toEqual([...plain].sort(byNumber));
      expect(mixed).not.toEqual(plain);
      expect([...mixed].sort(byNumber)).toEqual(plain);
      // A repeat to the same app would come from its cached bytes and prove nothing about the
      // shuffle.
      expect(ids(await listOf(shuffledAgain, query))).toEqual(mixed);
    },
  );

  it("keeps the whole list's order within a category", async () => {
    const all = await listOf(shuffled, 'action=get_vod_streams');
    const category = all[0]?.category_id;
    const inCategory = await listOf(shuffled, `action=get_vod_streams&category_id=${category}`);
    expect(inCategory.length).toBeGreaterThan(1);
    // Each position is an index in the whole list, so ascending positions mean that filtering
    // moved nothing.
    const positions = ids(inCategory).map((id) => ids(all).indexOf(id));
    expect(positions).toEqual([...positions].sort(byNumber));
  });
});
