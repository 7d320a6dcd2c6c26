/*
 * Renders a service row with mocked callbacks and checks which of them each click reaches, with
 * the row enabled and greyed. The last table checks the text of the summary line without
 * rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { DefaultAuxModel } from '../../../../models/calculator/DefaultAuxModel';
import { AuxItem, amountLine } from './AuxItem';

const lift = new DefaultAuxModel({ id: 'l', name: 'Lift', cost: 10, lifting: true });

/**
 * Draws a countable row, so both quantity buttons exist, and returns the mocks for the test to
 * inspect.
 */
function row(count: number, disabled: boolean) {
  const calls = { add: vi.fn(), clear: vi.fn(), remove: vi.fn() };
  render(<AuxItem count={count} counter service={lift} disabled={disabled} onAdd={calls.add} onClear={calls.clear} onRemove={calls.remove} />);
  return calls;
}

describe('AuxItem', () => {
  it('a greyed row still lets its units be taken out, and takes no more', () => {
    const calls = row(2, true);
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(screen.getByRole('button', { name: /aux_item_more/ })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: /aux_item_less/ }));
    // The mocks leave count at 2, so the box is still ticked after the minus click and this one
    // reaches onClear.
    fireEvent.click(screen.getByRole('checkbox'));
    expect([calls.remove.mock.calls.length, calls.clear.mock.calls.length, calls.add.mock.calls.length]).toEqual([1, 1, 0]);
  });

  it('a greyed row without units cannot be ticked', () => {
    const calls = row(0, true);
    expect(screen.getByRole('checkbox')).toBeDisabled();
    // The name has its own click handler, which a disabled checkbox does not block; the check
    // inside the row's update has to stop it.
    fireEvent.click(screen.getByText('Lift'));
    expect(calls.add).not.toHaveBeenCalled();
  });

  it('the name ticks like the box', () => {
    const calls = row(0, false);
    fireEvent.click(screen.getByText('Lift'));
    expect(calls.add).toHaveBeenCalledTimes(1);
  });

  it.each([
    [25, 2, '2 / 50.0 currency_grn'],
    [undefined, 3, '3 / 0.0 currency_grn'],
    [12.5, 3, '3 / 37.5 currency_grn'],
  ])('summary line of %s × %d', (cost, count, text) => {
    expect(amountLine(new DefaultAuxModel({ id: 'x', cost }), count)).toBe(text);
  });
});
