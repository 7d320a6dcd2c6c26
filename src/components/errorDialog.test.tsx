/*
 * Runs the real dialog module and looks for its `ion-alert` in the document, with the app's
 * navigator replaced for each case. The open dialog and the queue behind it are module state that
 * outlives a test, so dialogs must be closed through dismissal between tests. The first cases need
 * only a navigator with some page on its stack; those about pages the customer has left use a real
 * `NavigatorState`, because they depend on its page marks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { errorDialog } from './errorDialog';
import { Router } from '../router/Router';
import { NavigatorState } from '../router/Navigator';
import { LocaleCore } from '../locale/LocaleCore';

/**
 * Without a `from` mark, `errorDialog` reads nothing of the navigator but the length of its stack,
 * so one empty entry is enough.
 */
const withPage = { stack: [{}] } as unknown as NavigatorState;

beforeEach(() => {
  LocaleCore.table = { common_error: 'Error', common_ok: 'Ok' };
});

afterEach(async () => {
  // Dismissed (not removed), so that the next test starts with no dialog open or waiting.
  for (let i = 0; i < 5 && document.querySelector('ion-alert'); i++) {
    // Dismissing runs the module's own close step, which may open the next waiting failure; hence
    // several rounds, with a pause for that dialog to appear.
    await Promise.all([...document.querySelectorAll('ion-alert')].map((a) => (a as HTMLIonAlertElement).dismiss()));
    await new Promise((r) => setTimeout(r, 20));
  }
  Router.navigatorKey.currentState = null;
});

describe('errorDialog', () => {
  it('shows the text as plain text under the error title, with one upper-case button that closes it', async () => {
    Router.navigatorKey.currentState = withPage;
    errorDialog('<b>Parcel</b> is held');
    // The dialog's code loads with the first one.
    const dialog = await screen.findByRole('alertdialog', undefined, { timeout: 5000 });
    expect(within(dialog).getByText('Error')).toBeInTheDocument();
    expect(within(dialog).getByText('<b>Parcel</b> is held')).toBeInTheDocument();
    // Had the message been parsed as markup, a `b` element would exist here.
    expect(dialog.querySelector('b')).toBeNull();
    const buttons = within(dialog).getAllByRole('button');
    // The table holds "Ok"; the dialog upper-cases it.
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['OK']);
    buttons[0].click();
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull(), { timeout: 5000 });
  });

  // Waits for the closed dialog itself to go: one waiting behind it may open in the same moment. A
  // dialog still coming in takes no taps, which a busy machine makes long enough to meet: the tap
  // is made again until the dialog goes.
  const closeOpenDialog = async () => {
    const dialog = await screen.findByRole('alertdialog');
    // The element itself is kept, since a new search could find the dialog that opened next.
    const alert = dialog.closest('ion-alert') ?? dialog;
    const button = within(dialog).getByRole('button');
    await waitFor(
      () => {
        // Each poll taps again, but only while this dialog is still in the document.
        if (alert.isConnected) button.click();
        expect(alert.isConnected).toBe(false);
      },
      { timeout: 5000, interval: 200 },
    );
  };

  it('shows one dialog at a time; a later failure is told after it, each once, and the same words once', async () => {
    Router.navigatorKey.currentState = withPage;
    expect(errorDialog('first')).toBe(true);
    expect(errorDialog('second')).toBe(true);
    // These two add nothing: "first" equals the open text and "second" is already queued, so the
    // queue holds just one entry. Both still give true, because the customer will be told.
    expect(errorDialog('first')).toBe(true);
    expect(errorDialog('second')).toBe(true);
    const dialog = await screen.findByRole('alertdialog', undefined, { timeout: 5000 });
    // Gives a second dialog that wrongly opened at once the time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(within(dialog).getByText('first')).toBeInTheDocument();
    await closeOpenDialog();
    expect(await screen.findByText('second')).toBeInTheDocument();
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    await closeOpenDialog();
    // Its closing animation may outlast a short wait on a busy machine.
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull(), { timeout: 5000 });
    errorDialog('third');
    expect(await screen.findByText('third')).toBeInTheDocument();
  });

  describe('a failure of a page the customer has left', () => {
    const route = { build: () => null };
    let nav: NavigatorState;
    beforeEach(async () => {
      nav = new NavigatorState(async () => route);
      Router.navigatorKey.currentState = nav;
      void nav.push('Home');
      await waitFor(() => expect(nav.stack).toHaveLength(1));
    });

    it('is not shown over the page below after a back, nor over a page opened since, and counts as told', async () => {
      void nav.push('Detail');
      await waitFor(() => expect(nav.stack).toHaveLength(2));
      const onDetail = nav.mark();
      nav.pop();
      // The mark was taken on Detail, which has been popped, so the call returns true without
      // creating a dialog.
      expect(errorDialog('late', undefined, { from: onDetail })).toBe(true);
      const onHome = nav.mark();
      void nav.push('Tracking');
      await waitFor(() => expect(nav.stack).toHaveLength(2));
      // Home is still on the stack, under Tracking, but its mark is no longer the current one.
      expect(errorDialog('late', undefined, { from: onHome })).toBe(true);
      await new Promise((r) => setTimeout(r, 50));
      expect(document.querySelector('ion-alert')).toBeNull();
    });

    it('is shown on the page whose opening sent the request', async () => {
      let finish!: () => void;
      // `finish` gets its value only when the navigator calls this builder, which must happen
      // before `finish()` below.
      const slow = new NavigatorState(() => new Promise((r) => (finish = () => r(route))));
      Router.navigatorKey.currentState = slow;
      void slow.push('Home');
      // The page's holder asks while the page is being opened.
      const whileOpening = slow.mark();
      finish();
      await waitFor(() => expect(slow.stack).toHaveLength(1));
      expect(errorDialog('load failed', undefined, { from: whileOpening })).toBe(true);
      expect(await screen.findByText('load failed')).toBeInTheDocument();
    });

    it('waiting behind an open dialog, is dropped when its page is gone by then', async () => {
      void nav.push('Detail');
      await waitFor(() => expect(nav.stack).toHaveLength(2));
      errorDialog('first');
      // At this moment Detail is still on top, so the failure is queued; the check is made again
      // when "first" closes.
      expect(errorDialog('of the detail', undefined, { from: nav.mark() })).toBe(true);
      await screen.findByRole('alertdialog');
      nav.pop();
      await closeOpenDialog();
      await new Promise((r) => setTimeout(r, 50));
      expect(screen.queryByText('of the detail')).toBeNull();
    });
  });

  it('shows nothing before the first page exists', async () => {
    // False differs from the true of a dropped failure: here nobody has been told. Both ways of
    // having no page are covered, no navigator at all and one with an empty stack.
    expect(errorDialog('too early')).toBe(false);
    Router.navigatorKey.currentState = { stack: [] } as unknown as NavigatorState;
    expect(errorDialog('still too early')).toBe(false);
    await new Promise((r) => setTimeout(r, 50));
    expect(document.querySelector('ion-alert')).toBeNull();
  });
});

// One test can chain several waits of up to 5000 ms each, which is more than the default limit
// allows.
vi.setConfig({ testTimeout: 10_000 });
