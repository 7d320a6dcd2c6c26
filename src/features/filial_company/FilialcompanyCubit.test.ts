/*
 * Tests how the subsidiaries list is fetched, stored and restored. Each cubit gets its request,
 * connection check and language as plain functions, while the storage is the real HydratedStorage
 * shared by all of them. Building a second cubit therefore stands for reopening the page: it
 * starts from what the first one wrote. The cases follow that path for a good answer, no
 * connection, a refusal, an empty answer and a damaged store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ResultMap } from '../../data/network/ResultMap';
import { HydratedStorage } from '../../framework/cubit/HydratedStorage';
import { FilialcompanyCubit, FilialcompanyError, FilialcompanyInitial, FilialcompanyLoading, FilialcompanyReady } from './FilialcompanyCubit';

/**
 * extra is spread last so that it overrides the defaults, as with the null email of company 2.
 */
const company = (id: string, extra: Record<string, unknown> = {}) => ({ id, name: `Компанія ${id}`, egrpou: '123', email: 'a@b.c', phone: '050', cityId: 'c', cityName: 'Київ', ...extra });
const answer = (data: unknown, status = true): ResultMap => ({ success: true, code: 200, data: { status, code: 0, message: '', data } });

function make(opts: { connected?: boolean; reply?: ResultMap } = {}) {
  const sent: unknown[] = [];
  const seen: unknown[] = [];
  const cubit = new FilialcompanyCubit({
    getRequest: async (_url, o) => {
      sent.push(o?.data);
      return opts.reply ?? answer([company('1'), company('2', { email: null })]);
    },
    connected: () => opts.connected ?? true,
    lang: () => 'uk-UA',
  });
  // Subscribed after construction, so seen holds what fetch emits and not the initial or restored
  // state.
  cubit.subscribe((s) => seen.push(s));
  return { cubit, sent, seen };
}

beforeEach(async () => {
  // The rows are stored under one fixed key, so leftovers from an earlier test would change the
  // state the next cubit starts in.
  await HydratedStorage.clear();
});

describe('FilialcompanyCubit', () => {
  it('first opening: no loading state, then the rows, written for the next opening', async () => {
    const { cubit, sent, seen } = make();
    await cubit.fetch();
    expect(sent).toEqual([{ culture: 'uk-UA' }]);
    expect(seen.map((s) => s!.constructor)).toEqual([FilialcompanyReady]);
    // The null email is stored as null, not left out, and the key is the cubit's class name.
    expect(JSON.parse(HydratedStorage.read('FilialcompanyCubit')!)).toEqual({ list: [company('1'), company('2', { email: null })], status: true });

    // Reopened: the kept rows at once, then loading over them, then the answer.
    const again = make({ reply: answer([company('3')]) });
    expect(again.cubit.state).toBeInstanceOf(FilialcompanyReady);
    expect(again.cubit.state.list.map((r) => r.id)).toEqual(['1', '2']);
    await again.cubit.fetch();
    expect(again.seen.map((s) => s!.constructor)).toEqual([FilialcompanyLoading, FilialcompanyReady]);
    expect(again.cubit.state.list.map((r) => r.id)).toEqual(['3']);
  });

  it('offline keeps the kept rows; without any it is an error', async () => {
    // This cubit is thrown away; its fetch only fills the storage that the offline one starts
    // from.
    await make().cubit.fetch();
    const offline = make({ connected: false });
    await offline.cubit.fetch();
    expect(offline.cubit.state).toBeInstanceOf(FilialcompanyReady);
    // Without a connection no request is attempted at all, so the restored rows and the Ready
    // state stay as they were.
    expect(offline.sent).toHaveLength(0);
    await HydratedStorage.clear();
    const empty = make({ connected: false });
    await empty.cubit.fetch();
    expect(empty.cubit.state).toBeInstanceOf(FilialcompanyError);
  });

  it('a refusal keeps the rows shown before; from nothing it is an error', async () => {
    const first = make({ reply: answer(null, false) });
    await first.cubit.fetch();
    expect(first.cubit.state).toBeInstanceOf(FilialcompanyError);
    // Stores two rows first, so the refused cubit below starts with something to keep; the refusal
    // above had nothing and ended as an error.
    await make().cubit.fetch();
    const refused = make({ reply: { success: false, code: 500, data: null } });
    await refused.cubit.fetch();
    expect(refused.cubit.state).toBeInstanceOf(FilialcompanyReady);
    expect(refused.cubit.state.list).toHaveLength(2);
  });

  it('an empty answer is kept as status true with no rows, and reads back as the first state', async () => {
    const { cubit } = make({ reply: answer([]) });
    await cubit.fetch();
    expect(cubit.toJson(cubit.state)).toEqual({ list: [], status: true });
    // status true is not enough for the Ready state: with no rows the stored value reads back as
    // Initial.
    expect(cubit.fromJson({ list: [], status: true })).toBeInstanceOf(FilialcompanyInitial);
    expect(cubit.toJson(new FilialcompanyError())).toEqual({ list: [], status: false });
  });

  it('a stored list that breaks part way gives the rows before the break', () => {
    const { cubit } = make();
    const state = cubit.fromJson({ status: true, list: [company('1'), { id: 5 }, company('3')] });
    // Reading stops at the entry whose id is a number; company 3 is lost although it is well
    // formed, and company 1, read before the break, is kept.
    expect(state?.list.map((r) => r.id)).toEqual(['1']);
  });
});
