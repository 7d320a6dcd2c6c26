/*
 * Runs the registration holder through the actual repository and remote source, with an in-memory
 * cache and scripted answers in place of the network. One group compares the sent URLs and bodies,
 * the next follows the states a request passes through, and the last checks whether a failure was
 * already shown. Answers given to fakePost are used up in order, one per request, and the sent
 * list records what went out. Each test builds its own bloc and cache through setUp.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { REGISTRATION_CAPTCHA_ANSWER } from '../../config/registration';
import { EntranceRemoteSource } from './EntranceRemoteSource';
import { EntranceRepositoryImpl } from './EntranceRepositoryImpl';
import { envelope, fakePost, memoryCache, noAnswer, refusal } from './entranceTestKit';
import { Person } from './Person';
import {
  RegistrationBloc,
  RegistrationConfirmed,
  RegistrationDone,
  RegistrationFailed,
  RegistrationInProgress,
  RegistrationRequested,
  type RegistrationState,
} from './RegistrationBloc';
import { User } from './User';

async function setUp() {
  const { cache } = await memoryCache({ prefs: { lang: 'uk-UA' } });
  const bloc = new RegistrationBloc(new EntranceRepositoryImpl(cache, new EntranceRemoteSource(() => 'web')));
  // Subscribed before any request, and the initial state is not delivered, so index 0 is the
  // in-progress state.
  const states: RegistrationState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

afterEach(() => vi.restoreAllMocks());

describe('the three registration requests', () => {
  // The same '991112233' goes out as '0991112233' in the first and last request and unchanged in
  // the middle one.
  it('send the phone in the three forms the service expects', async () => {
    const { bloc } = await setUp();
    const { sent } = fakePost(envelope(7001), envelope(), envelope());
    await bloc.begin('ivan@example.com', Person.NATURAL, '991112233');
    await bloc.confirm(Person.NATURAL, '991112233', 7001, '12345');
    // The empty middle name must be sent as an empty string, not left out.
    const user = new User(Person.NATURAL, '991112233', 'ivan@example.com', 'secret1').copyWith({
      cityId: 'c-1',
      lastName: 'Петренко',
      firstName: 'Іван',
      middleName: '',
    });
    await bloc.commit(7001, '12345', user);

    expect(sent.map((s) => s.url)).toEqual([
      '/Registration/RegistrationSendValidationCode',
      '/Registration/RegistrationGetInfoCheckCode',
      '/Registration/RegistrationComplete',
    ]);
    expect(sent[0].body).toEqual({
      phone: '0991112233',
      typ: 'sms',
      email: 'ivan@example.com',
      clientType: false,
      recaptchaResponse: REGISTRATION_CAPTCHA_ANSWER,
    });
    expect(sent[1].body).toEqual({ code: '12345', id: 7001, clientType: false, phone: '991112233', culture: 'uk-UA' });
    expect(sent[2].body).toEqual({
      code: '12345',
      id: 7001,
      culture: 'uk-UA',
      clientType: false,
      phone: '0991112233',
      email: 'ivan@example.com',
      password: 'secret1',
      cityId: 'c-1',
      lastName: 'Петренко',
      firstName: 'Іван',
      middleName: '',
    });
  });

  it('complete a company with its name and code and none of the person keys', async () => {
    const { bloc } = await setUp();
    const { sent } = fakePost(envelope());
    const user = new User(Person.LEGAL, '0931112233', 'firm@example.com', 'secret1').copyWith({
      cityId: 'c-2',
      companyName: 'ТОВ «Фірма»',
      egrpou: '12345678',
    });
    await bloc.commit(7002, '54321', user);
    // toMatchObject ignores extra keys, so the absence of the person keys needs its own checks
    // below.
    expect(sent[0].body).toMatchObject({ clientType: true, phone: '0931112233', companyName: 'ТОВ «Фірма»', egrpou: '12345678' });
    expect(sent[0].body).not.toHaveProperty('lastName');
    expect(sent[0].body).not.toHaveProperty('firstName');
    expect(sent[0].body).not.toHaveProperty('middleName');
  });
});

describe('holder states', () => {
  // An empty success fails here because the next step needs the id, and '7001' as text fails the
  // integer check.
  it.each([
    ['an id', envelope(7001), RegistrationRequested],
    ['no id', envelope(), RegistrationFailed],
    ['an id of the wrong type', envelope('7001'), RegistrationFailed],
    ['a refusal', refusal(79), RegistrationFailed],
    ['no answer', noAnswer, RegistrationFailed],
  ])('a code request answered with %s ends in %o', async (_, answer, expected) => {
    const { bloc, states } = await setUp();
    fakePost(answer);
    await bloc.begin('ivan@example.com', Person.NATURAL, '991112233');
    expect(states[0]).toBeInstanceOf(RegistrationInProgress);
    expect(states[1]).toBeInstanceOf(expected);
    // The guard narrows the type and skips the failure rows, which carry no id.
    if (states[1] instanceof RegistrationRequested) expect(states[1].id).toBe(7001);
  });

  // Neither step needs data, so an empty envelope counts as success, unlike for the code request.
  it.each([
    ['confirm', envelope(), RegistrationConfirmed],
    ['confirm', refusal(79), RegistrationFailed],
    ['commit', envelope(), RegistrationDone],
    ['commit', noAnswer, RegistrationFailed],
  ] as const)('%s answered as given ends in %o', async (step, answer, expected) => {
    const { bloc, states } = await setUp();
    fakePost(answer);
    if (step === 'confirm') await bloc.confirm(Person.NATURAL, '991112233', 1, '12345');
    else await bloc.commit(1, '12345', new User(Person.NATURAL, '991112233', 'a@b.ua', 'secret1'));
    // Comparing the whole list also proves that nothing was emitted besides these two states.
    expect(states.map((s) => s.constructor)).toEqual([RegistrationInProgress, expected]);
  });

  it('sends a second request only after the first one has ended', async () => {
    const { bloc } = await setUp();
    const { sent, held } = fakePost('hold', envelope(7002));
    // Not awaited: begin emits the in-progress state before its first await, so the call below
    // returns without sending.
    const first = bloc.begin('ivan@example.com', Person.NATURAL, '991112233');
    await bloc.begin('ivan@example.com', Person.NATURAL, '991112233');
    expect(sent).toHaveLength(1);
    // Releasing the held answer moves the bloc out of progress, which lets the third call send.
    held[0](envelope(7001));
    await first;
    await bloc.begin('ivan@example.com', Person.NATURAL, '991112233');
    expect(sent).toHaveLength(2);
    // The id 7002 comes from the second scripted answer, so the ignored call did not consume one.
    expect((bloc.state as RegistrationRequested).id).toBe(7002);
  });
});

describe('one message per failure', () => {
  // The told flag follows the shown flag of the result, not the kind of failure: a refusal and a
  // lost answer each appear with both values.
  it.each([
    ['a refusal the error dialog showed', { ...refusal(5), shown: true } as const, true],
    ['a refusal with a silent code', refusal(19), false],
    ['no answer while offline', noAnswer, false],
    ['no answer the error dialog showed', { ...noAnswer, shown: true } as const, true],
  ])('%s: the page adds its own line only when nothing was shown', async (_name, answer, told) => {
    const { bloc } = await setUp();
    fakePost(answer);
    await bloc.begin('ivan@example.com', Person.NATURAL, '991112233');
    expect(bloc.state).toBeInstanceOf(RegistrationFailed);
    expect((bloc.state as RegistrationFailed).told).toBe(told);
  });
});
