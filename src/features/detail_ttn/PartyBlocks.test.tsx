/*
 * Renders the party blocks for a customer who is the payer, and checks when a branch is a button
 * and which ids a tap hands on. City and branch ids differ on both sides, so a mix-up of sending
 * and receiving would show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { freshCache } from '../../data/network/testing';
import { TTNresModel } from '../../models/TTNresModel';
import { waybillFixture } from '../../models/testFixtures';
import { BondRoleView, RoleView, type Expanded } from './PartyBlocks';

const flag: Expanded = { expanded: true, setExpanded: () => {}, lang: 'uk-UA' };
const ids = { citySendId: 'C-SEND', warehouseSendId: 'W-SEND', cityReceiveId: 'C-RECV', warehouseReceiveId: 'W-RECV' };
/**
 * `isPayer` alone selects the payer's view, which shows both branches; `extra` is spread last and
 * can replace `main` as well.
 */
const data = (extra: Record<string, unknown> = {}) =>
  TTNresModel.fromMap({ isPayer: true, main: { ...waybillFixture, ...ids }, ...extra })!;

beforeEach(async () => {
  await freshCache({ lang: 'uk-UA' });
});
afterEach(cleanup);

describe('branch lines of the party blocks', () => {
  it('each branch line is a named button looking up its own city and branch', () => {
    const openBranch = vi.fn();
    render(<RoleView data={data()} flag={flag} openBranch={openBranch} />);
    const lines = screen.getAllByTestId('branch-lines');
    expect(lines.map((l) => l.tagName)).toEqual(['BUTTON', 'BUTTON']);
    fireEvent.click(screen.getByRole('button', { name: /Київ, Відділення №1/ }));
    fireEvent.click(screen.getByRole('button', { name: /Львів, Відділення №2/ }));
    expect(openBranch.mock.calls).toEqual([
      ['C-SEND', 'W-SEND'],
      ['C-RECV', 'W-RECV'],
    ]);
  });

  it('a door address and the bonded view stay plain text', () => {
    const openBranch = vi.fn();
    render(<RoleView data={data({ deliveryAddress: 'вул. Лісова, 1', deliveryCity: 'Львів' })} flag={flag} openBranch={openBranch} />);
    // The delivery address takes the place of the receiving branch, so one of the two branch lines
    // is left.
    expect(screen.getAllByTestId('branch-lines')).toHaveLength(1);
    cleanup();
    render(<BondRoleView data={data()} flag={flag} />);
    // `every` would pass on an empty list, but `getAllByTestId` throws when nothing matches.
    expect(screen.getAllByTestId('branch-lines').every((l) => l.tagName === 'DIV')).toBe(true);
  });
});
