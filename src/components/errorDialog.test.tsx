import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { errorDialog } from './errorDialog';
import { Router } from '../router/Router';
import type { NavigatorState } from '../router/Navigator';
import { LocaleCore } from '../locale/LocaleCore';

const withPage = { stack: [{}] } as unknown as NavigatorState;

beforeEach(() => {
  LocaleCore.table = { common_error: 'Error', common_ok: 'Ok' };
});

afterEach(() => {
  Router.navigatorKey.currentState = null;
  document.querySelectorAll('ion-alert').forEach((a) => a.remove());
});

describe('errorDialog', () => {
  it('shows the text as plain text under the error title, with one upper-case button that closes it', async () => {
    Router.navigatorKey.currentState = withPage;
    errorDialog('<b>Parcel</b> is held');
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('Error')).toBeInTheDocument();
    expect(within(dialog).getByText('<b>Parcel</b> is held')).toBeInTheDocument();
    expect(dialog.querySelector('b')).toBeNull();
    const buttons = within(dialog).getAllByRole('button');
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['OK']);
    buttons[0].click();
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
  });

  it('shows one dialog at a time: failures while it is open add none, and the next one after it shows', async () => {
    Router.navigatorKey.currentState = withPage;
    expect(errorDialog('first')).toBe(true);
    expect(errorDialog('second')).toBe(true);
    const dialog = await screen.findByRole('alertdialog');
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(within(dialog).getByText('first')).toBeInTheDocument();
    within(dialog).getByRole('button').click();
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    errorDialog('third');
    expect(await screen.findByText('third')).toBeInTheDocument();
  });

  it('shows nothing before the first page exists', async () => {
    expect(errorDialog('too early')).toBe(false);
    Router.navigatorKey.currentState = { stack: [] } as unknown as NavigatorState;
    expect(errorDialog('still too early')).toBe(false);
    await new Promise((r) => setTimeout(r, 50));
    expect(document.querySelector('ion-alert')).toBeNull();
  });
});

vi.setConfig({ testTimeout: 10_000 });
