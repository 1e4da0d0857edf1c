/*
 * Drives SearchQueryRunner against a real SearchQueryCubit, with a query whose promises each test
 * settles by hand, so answers can come late or out of order. The loading state is published inside
 * search(), so tests read it straight away. Answers and failures reach the cubit through promise
 * callbacks, so a test awaits settle() after resolving or rejecting and before it reads the state.
 */
import { describe, expect, it } from 'vitest';
import { SearchQueryCubit, SearchQueryEmpty, SearchQueryFailure, SearchQueryResults, SearchResult } from './search_query_cubit';
import { SearchQueryRunner } from './search_query_runner';
import type { BaseActivityModel } from '../../models/base_activity_model';

const result = (title: string) => new SearchResult({ title } as BaseActivityModel);
/**
 * A zero timer fires after the promise callbacks already queued, so the runner has handled the
 * answer by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A query whose answers the test gives, one per text asked. */
function scriptedQuery() {
  // Filled before search() returns, since a promise's executor runs at once. Entries stay after a
  // newer search, so an older text can be answered late; asking the same text twice would
  // overwrite the first entry.
  const pending = new Map<string, { resolve: (titles: string[]) => void; reject: (error: Error) => void; signal: AbortSignal }>();
  const query = (text: string, signal: AbortSignal) =>
    new Promise<SearchResult[]>((resolve, reject) =>
      pending.set(text, { resolve: (titles) => resolve(titles.map(result)), reject, signal }),
    );
  return { query, pending };
}

describe('SearchQueryRunner', () => {
  it('shows loading, then the answer of the latest text only', async () => {
    const cubit = new SearchQueryCubit();
    const { query, pending } = scriptedQuery();
    const runner = new SearchQueryRunner(cubit, query);
    runner.search('ga');
    expect(cubit.state).toEqual(new SearchQueryResults([], true));
    runner.search('garden');
    expect(pending.get('ga')!.signal.aborted).toBe(true);
    pending.get('garden')!.resolve(['Garden']);
    await settle();
    // The scripted query ignores its abort signal, so this late answer still reaches the runner,
    // which drops it because its controller is no longer the running one.
    pending.get('ga')!.resolve(['Stale']);
    await settle();
    expect(cubit.state).toBeInstanceOf(SearchQueryResults);
    expect(cubit.state.results.map((r) => (r as SearchResult).model.title)).toEqual(['Garden']);
    expect(cubit.state.loading).toBe(false);
  });

  it('keeps the shown results while the next text loads', async () => {
    const cubit = new SearchQueryCubit();
    const { query, pending } = scriptedQuery();
    const runner = new SearchQueryRunner(cubit, query);
    runner.search('a');
    pending.get('a')!.resolve(['A']);
    await settle();
    runner.search('ab');
    expect(cubit.state.loading).toBe(true);
    expect(cubit.state.results).toHaveLength(1);
  });

  it.each([[''], ['   ']])('returns to the empty state for %j, dropping the query under way', async (text) => {
    const cubit = new SearchQueryCubit();
    const { query, pending } = scriptedQuery();
    const runner = new SearchQueryRunner(cubit, query);
    runner.search('a');
    runner.search(text);
    pending.get('a')!.resolve(['A']);
    await settle();
    expect(cubit.state).toBeInstanceOf(SearchQueryEmpty);
  });

  it('shows the failure state when the query fails', async () => {
    const cubit = new SearchQueryCubit();
    const { query, pending } = scriptedQuery();
    new SearchQueryRunner(cubit, query).search('a');
    pending.get('a')!.reject(new Error('worker gone'));
    await settle();
    expect(cubit.state).toBeInstanceOf(SearchQueryFailure);
  });
});
