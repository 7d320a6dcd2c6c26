import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TTNresModel } from '../../models/TTNresModel';
import { TrackingViewParams } from '../../models/TrackingViewParams';
import { waybillFixture } from '../../models/testFixtures';
import { Router } from '../../router/Router';
import type { NavigatorState } from '../../router/Navigator';

const toast = vi.hoisted(() => vi.fn());
vi.mock('@ionic/react', async (load) => ({ ...(await load<typeof import('@ionic/react')>()), useIonToast: () => [toast, vi.fn()] }));

const { StatusCard } = await import('./StatusCard');

const data = (main: Record<string, unknown>, auxServices: unknown[] = []) =>
  TTNresModel.fromMap({ main: { ...waybillFixture, ...main }, auxServices })!;

afterEach(() => {
  cleanup();
  toast.mockReset();
});

describe('StatusCard', () => {
  it('without door delivery: two dates, the second "estimated_date2"; a missing receipt date falls back to the plan', () => {
    render(<StatusCard data={data({ state: 14, dateReceive: null })} />);
    expect(screen.getByText('detail_ttn_unknown')).toBeInTheDocument();
    expect(screen.getByText('03.05.2024 12:00')).toBeInTheDocument();
    expect(screen.getByText('detail_ttn_estimated_date2')).toBeInTheDocument();
    expect(screen.queryByTestId('delivery-window')).toBeNull();
  });

  it('with door delivery: "estimated_date" and the window line', () => {
    render(<StatusCard data={data({}, [{ delivery: true, deliveryTime: { from: '2024-05-03T10:00:00', to: '2024-05-03T14:00:00' } }])} />);
    expect(screen.getByText('detail_ttn_estimated_date')).toBeInTheDocument();
    expect(screen.getByTestId('delivery-window')).toHaveTextContent('10:00-14:00');
  });

  it('the lock shows the ban snack bar, offering the change request only when there is one to open', () => {
    const edit = vi.fn();
    render(<StatusCard data={data({ denyIssue: true })} goToEditReceipt={edit} />);
    fireEvent.click(screen.getByRole('button', { name: 'deny_isue' }));
    const opts = toast.mock.calls[0][0] as { message: string; buttons: { text: string; handler: () => void }[] };
    expect(opts.message).toBe('cancel_ban_receipt');
    opts.buttons[0].handler();
    expect(edit).toHaveBeenCalledOnce();
    cleanup();
    render(<StatusCard data={data({ denyIssue: true })} />);
    fireEvent.click(screen.getByRole('button', { name: 'deny_isue' }));
    expect((toast.mock.calls[1][0] as { buttons: unknown[] }).buttons).toEqual([]);
  });

  it('opens tracking with the waybill id; the lock does not', () => {
    const push = vi.fn(async () => undefined);
    Router.navigatorKey.currentState = { push } as unknown as NavigatorState;
    render(<StatusCard data={data({ denyIssue: true })} />);
    fireEvent.click(screen.getByRole('button', { name: 'deny_isue' }));
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('status-card'));
    fireEvent.click(screen.getByRole('button', { name: 'detail_ttn_tracking' }));
    expect(push).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenCalledWith('Tracking', new TrackingViewParams('a1'));
    Router.navigatorKey.currentState = null;
  });
});
