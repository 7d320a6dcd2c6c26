/*
 * Drives `dialog` and `fail` through real Ionic alerts in the document, pressing their buttons and
 * checking what the returned promise gives. Alerts open and leave asynchronously, so the helpers
 * poll for them, and each test must find its own alert rather than one still closing. Alerts and
 * the locale table are shared by the tests, so both are reset after each one.
 */
import { fireEvent, waitFor } from '@testing-library/dom';
import { LocaleCore } from '../locale/LocaleCore';
import { dialog, fail } from './PageStateMixin';

/**
 * Polling is needed because `dialog` first loads the alert's code and then presents it, both after
 * the call has returned.
 */
async function openAlert(): Promise<HTMLElement> {
  // Presented alerts lose "overlay-hidden"; earlier ones may still be leaving.
  await waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden) .alert-wrapper')).not.toBeNull());
  return document.querySelector('ion-alert:not(.overlay-hidden)') as HTMLElement;
}

const buttons = (alert: HTMLElement) => [...alert.querySelectorAll<HTMLButtonElement>('button.alert-button')];

const isGone = () => waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());

// Also closes an alert that a test left open, which settles its pending promise.
afterEach(async () => {
  for (const a of document.querySelectorAll('ion-alert')) await (a as HTMLIonAlertElement).dismiss();
  LocaleCore.table = null;
});

describe('dialog', () => {
  it('shows its actions in order and stays open until an action closes it', async () => {
    const pressed: string[] = [];
    const result = dialog<string>(
      new Map([
        ['Later', () => pressed.push('later')],
        ['Delete', (close) => close('deleted')],
      ]),
      'Delete the card?',
      'Cards',
    );
    const alert = await openAlert();
    expect(alert.querySelector('.alert-title')).toHaveTextContent('Cards');
    expect(alert.querySelector('.alert-message')).toHaveTextContent('Delete the card?');
    expect(buttons(alert).map((b) => b.textContent)).toEqual(['Later', 'Delete']);
    // "Later" never calls `close`, and the button handler returns false, so Ionic keeps the alert
    // open.
    fireEvent.click(buttons(alert)[0]);
    // Gives a dismissal time to take effect, so that finding the alert afterwards means it really
    // stayed.
    await new Promise((r) => setTimeout(r, 50));
    expect(pressed).toEqual(['later']);
    expect(document.querySelector('ion-alert')).not.toBeNull();
    fireEvent.click(buttons(alert)[1]);
    await expect(result).resolves.toBe('deleted');
    await isGone();
  });

  it('closes with no value on a tap outside, unless it is not dismissible', async () => {
    const kept = dialog([['OK', (close) => close(1)]], 'Done', null, { dismissible: false });
    let alert = await openAlert();
    fireEvent.click(alert.querySelector('ion-backdrop')!);
    await new Promise((r) => setTimeout(r, 50));
    expect(document.querySelector('ion-alert')).not.toBeNull();
    fireEvent.click(buttons(alert)[0]);
    // The value 1 comes from the button's `close(1)`; had the backdrop closed the alert, the
    // result would be undefined.
    await expect(kept).resolves.toBe(1);
    await isGone();

    const dismissed = dialog([['OK', (close) => close(1)]], 'Done');
    alert = await openAlert();
    // Ionic dismisses on the backdrop's tap event.
    alert.querySelector('ion-backdrop')!.dispatchEvent(new CustomEvent('ionBackdropTap', { bubbles: true }));
    // A backdrop dismissal bypasses `close`, so no value was recorded and the dialog gives
    // undefined.
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('shows a service message as text, never as markup', async () => {
    // The promise is not awaited because nothing here closes the alert; the cleanup after the test
    // does.
    void dialog([['OK', (c) => c()]], '<img src=x onerror="window.hacked=1">');
    const alert = await openAlert();
    expect(alert.querySelector('.alert-message img')).toBeNull();
  });
});

describe('fail', () => {
  it('titles "common_error", shows an empty text without a message and one upper-case OK that closes', async () => {
    LocaleCore.table = { common_error: 'Error', common_ok: 'Ok' };
    const done = fail();
    const alert = await openAlert();
    expect(alert.querySelector('.alert-title')).toHaveTextContent('Error');
    expect(alert.querySelector('.alert-message')?.textContent ?? '').toBe('');
    // The label comes from `common_ok`, which is "Ok" in the table, so this shows that `fail`
    // upper-cases it.
    expect(buttons(alert).map((b) => b.textContent)).toEqual(['OK']);
    fireEvent.click(buttons(alert)[0]);
    await expect(done).resolves.toBeUndefined();
    await isGone();
  });
});
