/*
 * Drives FaqCubit through a real settings repository over a fake network and checks the requests
 * sent and the states emitted. A check installs its network answers first, then builds the cubit
 * and awaits fetchQuestions, after which the final state can be read. The last group tests the
 * JSON round trip of the category model alone.
 */
import { describe, expect, it } from 'vitest';
import { FaqCubit, FaqFetchedState, FaqFetchingFailed, FaqFetchingState } from './FaqCubit';
import { FaqCategoryData } from '../../../models/faq/FaqCategoryData';
import { fakeNetwork, noAnswer, ok, recordStates, refused, settingsRepo } from '../settingsTestKit';

/**
 * The ids 3, 1, 7 are deliberately unsorted, so a load that sorted categories by id would fail the
 * order check.
 */
const cats = ok({ data: [{ id: 3, name: 'Delivery' }, { id: 1, name: 'Payment' }, { id: 7, name: 'Other' }], status: true, message: '', code: 0 });
/**
 * Each question carries categoryId 0, which matches no category here, so grouping has to follow
 * the request that brought the question, not this field.
 */
const questions = (ids: number[]) => ok({ data: ids.map((id) => ({ id, categoryId: 0, question: `Q${id}`, answer: `<p>A${id}</p>` })), status: true });

async function cubit(lang = 'ru-RU') {
  // The recorder is attached before any fetch, and its first entry is the fetching state, not the
  // initial one.
  const { repository } = await settingsRepo({ lang });
  const c = new FaqCubit(repository);
  return { c, states: recordStates(c) };
}

describe('FaqCubit.fetchQuestions', () => {
  it('asks for each category in order, one after another, with the language, and keeps the order', async () => {
    // Counts question requests in progress. Each one holds the count at 1 for 5 ms, so a second
    // request started in parallel would find 1 instead of 0.
    let open = 0;
    const net = fakeNetwork({
      'POST /Values/GetFAQCategories': cats,
      'POST /Values/GetFAQQuestions': async (call) => {
        expect(open).toBe(0);
        open++;
        await new Promise((r) => setTimeout(r, 5));
        open--;
        // The request address is relative and URL cannot parse it without a base; the host given
        // here serves no other purpose.
        const id = Number(new URL(call.url, 'http://x').searchParams.get('faqCategoryId'));
        // Ids descend within a category: 3 gives 32 and 31, 1 gives 12 and 11. Sorting the
        // questions would show up, and category 7 proves that a group without questions is kept.
        return id === 7 ? questions([]) : questions([id * 10 + 2, id * 10 + 1]);
      },
    });
    const { c, states } = await cubit();
    await c.fetchQuestions();
    expect(net.paths()).toEqual([
      'POST /Values/GetFAQCategories?culture=ru-RU',
      'POST /Values/GetFAQQuestions?culture=ru-RU&faqCategoryId=3',
      'POST /Values/GetFAQQuestions?culture=ru-RU&faqCategoryId=1',
      'POST /Values/GetFAQQuestions?culture=ru-RU&faqCategoryId=7',
    ]);
    expect(states[0]).toBeInstanceOf(FaqFetchingState);
    const groups = (states[1] as FaqFetchedState).groups;
    expect(groups.map((g) => [g.category, g.questionsAnswersList.map((q) => q.id)])).toEqual([
      ['Delivery', [32, 31]],
      ['Payment', [12, 11]],
      ['Other', []],
    ]);
  });

  it('an empty category list is an empty load, not a failure', async () => {
    fakeNetwork({ 'POST /Values/GetFAQCategories': ok({ data: [], status: true }) });
    const { c } = await cubit();
    await c.fetchQuestions();
    expect((c.state as FaqFetchedState).groups).toEqual([]);
  });

  // The last row answers the first category's questions and fails a later request: a partial load
  // is discarded whole, with no group shown.
  it.each([
    ['categories refused', { 'POST /Values/GetFAQCategories': refused() }],
    ['categories unanswered', { 'POST /Values/GetFAQCategories': noAnswer }],
    ['categories without their object', { 'POST /Values/GetFAQCategories': ok() }],
    ['a question list unreadable', { 'POST /Values/GetFAQCategories': cats, 'POST /Values/GetFAQQuestions': ok({ data: [{ id: 'x' }] }) }],
    ['a question request unanswered', { 'POST /Values/GetFAQCategories': cats, 'POST /Values/GetFAQQuestions': [questions([1]), noAnswer] }],
  ])('%s ends in the failed state', async (_name, answers) => {
    fakeNetwork(answers);
    const { c } = await cubit();
    await c.fetchQuestions();
    expect(c.state).toBeInstanceOf(FaqFetchingFailed);
  });

  it('encodes the query values', async () => {
    const net = fakeNetwork({ 'POST /Values/GetFAQCategories': ok({ data: [] }) });
    // Left unencoded, the ampersand in this language would start a second query parameter named x.
    const { c } = await cubit('uk-UA&x=1');
    await c.fetchQuestions();
    expect(net.calls[0].url).toBe('/Values/GetFAQCategories?culture=uk-UA%26x%3D1');
  });
});

describe('FaqCategoryData', () => {
  it('keeps "data" absent when the answer has none, and writes it back so', () => {
    const none = FaqCategoryData.fromJson({ status: true, message: '', code: 0 });
    expect(none.data).toBeUndefined();
    // An absent list must leave no "data" key at all, whereas the other fields, when missing from
    // the input, are written back as null.
    expect(Object.keys(none.toJson())).toEqual(['status', 'message', 'code']);
    const empty = FaqCategoryData.fromJson({ data: [], status: true, message: '', code: 0 });
    expect(empty.data).toEqual([]);
    expect(FaqCategoryData.fromJson({ data: [{ id: 1, name: 'A' }] }).toJson()).toEqual({ data: [{ id: 1, name: 'A' }], status: null, message: null, code: null });
  });
});
