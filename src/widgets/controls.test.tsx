/*
 * Renders the small controls and checks them as a user meets them: by role, accessible name and
 * visible text. Mock callbacks stand in for the owner, so a control whose value comes from its
 * props keeps the old one until the test renders it again. Most tests use `userEvent` with real
 * timers. The expansion tile's tests use `fireEvent` with fake ones, because they look at moments
 * in the middle of its animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { WarehouseType } from '../models/WarehouseModel';
import { AppExpansionTile, EXPANSION_MS } from './AppExpansionTile';
import { CheckboxButton } from './CheckboxButton';
import { LabeledSwitch } from './LabeledSwitch';
import { LoadingWrapper } from './Loader';
import { KestavoRadio, RadioButton } from './RadioButton';
import { SmallTileCard, TileCard } from './TileCard';
import { ErrorUnify } from './ErrorUnify';

/**
 * Only the default end picture carries this class, so null means that the tile has no `onTap` or
 * that a suffix took the picture's place.
 */
const endPicture = (root: HTMLElement) => root.querySelector('img.kvw-tile-end');

describe('TileCard', () => {
  // Each row gives the test's name, the props, whether the end picture shows and whether a tap
  // gets through. The last row sets the two results apart: the picture depends on `onTap` alone,
  // while the tap also needs the tile to be enabled.
  it.each<[string, { onTap?: boolean; disabled?: boolean }, boolean, boolean]>([
    ['without onTap', {}, false, false],
    ['with onTap', { onTap: true }, true, true],
    ['with onTap and disabled', { onTap: true, disabled: true }, true, false],
  ])('%s', async (_name, props, chevron, taps) => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const { container } = render(
      <TileCard title="Cards" subtitle="Two cards" onTap={props.onTap ? onTap : undefined} disabled={props.disabled} />,
    );
    expect(endPicture(container) !== null).toBe(chevron);
    await user.click(screen.getByText('Cards'));
    expect(onTap).toHaveBeenCalledTimes(taps ? 1 : 0);
    // The role follows `onTap` and not `disabled`: a disabled tile is still announced as a button,
    // though it ignores the tap.
    expect(screen.queryByRole('button') !== null).toBe(props.onTap === true);
  });

  it('shows the suffix in place of the picture and answers Enter from the keyboard', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const { container } = render(<TileCard title="Lang" onTap={onTap} suffix={<span>EN</span>} />);
    expect(endPicture(container)).toBeNull();
    expect(screen.getByText('EN')).toBeInTheDocument();
    // The tile is the only control rendered, so the first Tab lands on it and Enter goes to it.
    await user.tab();
    await user.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('cuts a long subtitle with an ellipsis, never the title, and greens it while in progress', () => {
    render(<TileCard title="Title" subtitle="A very long subtitle" inProgress />);
    // The text lookup returns the innermost element holding the words, which is the very div that
    // carries the subtitle's classes.
    expect(screen.getByText('A very long subtitle')).toHaveClass('kvw-ellipsis', 'kvw-tile-progress');
    expect(screen.getByText('Title')).not.toHaveClass('kvw-ellipsis');
  });
});

describe('SmallTileCard', () => {
  it.each([
    [WarehouseType.warehouse, 'pin_yellow.svg'],
    [WarehouseType.office, 'pin_blue.svg'],
    [WarehouseType.warehouseCod, 'pin_green.svg'],
  ])('a %s branch shows %s', (kind, file) => {
    const { container } = render(<SmallTileCard onTap={() => {}} name="Branch 1" warehouseType={kind} />);
    // `assetUrl` decides what stands before the asset path, so only the end of the address is
    // compared.
    expect(container.querySelector('img.kvw-pin')?.getAttribute('src')).toMatch(new RegExp(`${file}$`));
  });

  it('keeps the branch picture\'s room when isWarehouse is false, and shows any name as text', () => {
    // No `warehouseType` is given, so no coloured pin is drawn and whatever has the `kvw-pin`
    // class comes from `isWarehouse` alone. False draws an empty span that holds the room; leaving
    // the prop out, as the second render does, draws nothing.
    const { container, rerender } = render(<SmallTileCard onTap={() => {}} name={42} isWarehouse={false} />);
    expect(screen.getByText('42')).toBeInTheDocument();
    expect(screen.getByTestId('warehouse-gap')).toHaveClass('kvw-pin');
    rerender(<SmallTileCard onTap={() => {}} name={42} />);
    expect(container.querySelector('.kvw-pin')).toBeNull();
  });
});

describe('LabeledSwitch', () => {
  it('reports each tap once and shows the owner\'s value until the owner changes it', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const { rerender } = render(<LabeledSwitch label="Face unlock" value={false} onTap={onTap} />);
    const sw = screen.getByRole('switch', { name: 'Face unlock' });
    await user.click(sw);
    await user.click(screen.getByText('Face unlock'));
    // Focus is put on the switch by hand, so that the space key reaches it wherever the click on
    // the label left the focus.
    sw.focus();
    await user.keyboard(' ');
    // Three actions, three calls: the click on the switch, the click on its label and the space
    // key. A label click that also triggered the switch a second time would make it four.
    expect(onTap).toHaveBeenCalledTimes(3);
    // The mock changes nothing, so `value` is still false after three taps; only the new render
    // below turns the switch on.
    expect(sw).toHaveAttribute('aria-checked', 'false');
    rerender(<LabeledSwitch label="Face unlock" value onTap={onTap} />);
    expect(sw).toHaveAttribute('aria-checked', 'true');
  });
});

describe('radio rows', () => {
  it('report their value on every tap, also when already selected', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(
      <>
        <RadioButton groupValue="uk" value="uk" onChanged={onChanged}>
          Українська
        </RadioButton>
        <KestavoRadio groupValue="uk" value="en" onChanged={onChanged}>
          English
        </KestavoRadio>
      </>,
    );
    const uk = screen.getByRole('radio', { name: 'Українська' });
    expect(uk).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'false');
    await user.click(screen.getByText('Українська'));
    await user.click(screen.getByText('English'));
    // "uk" is reported although it is already the group's value, so an owner must accept a choice
    // that changes nothing.
    expect(onChanged.mock.calls).toEqual([['uk'], ['en']]);
  });
});

it('CheckboxButton reports the new value and is named by its child', async () => {
  const user = userEvent.setup();
  const onChanged = vi.fn();
  render(
    <CheckboxButton value={false} onChanged={onChanged}>
      I agree
    </CheckboxButton>,
  );
  await user.click(screen.getByRole('checkbox', { name: 'I agree' }));
  // The callback gets the negated value, true for a box drawn with false, and not the value it
  // shows now.
  expect(onChanged).toHaveBeenCalledWith(true);
});

it('LoadingWrapper keeps its child usable under the loader', async () => {
  const user = userEvent.setup();
  const onClick = vi.fn();
  render(
    <LoadingWrapper loading>
      <button onClick={onClick}>Refresh</button>
    </LoadingWrapper>,
  );
  expect(screen.getByRole('status')).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: 'Refresh' }));
  expect(onClick).toHaveBeenCalled();
});

it('ErrorUnify shows the translated general error', () => {
  render(<ErrorUnify />);
  // The expected text is a message key, so this holds only where translation gives keys back
  // unchanged.
  expect(screen.getByText('error_something_wrong')).toBeInTheDocument();
});

describe('AppExpansionTile', () => {
  // Fake timers are limited to this block and undone after each test, since the tests above wait
  // in real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // At 60 frames a second a frame lasts about 16.7 ms, so 20 ms passes one; `act` applies the
  // state changes that it causes.
  const frame = () => act(() => vi.advanceTimersByTime(20));

  it('builds its children on opening and removes them once closed', () => {
    render(<AppExpansionTile header="How to pay?">By card.</AppExpansionTile>);
    const header = screen.getByRole('button', { name: 'How to pay?' });
    expect(header).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByText('By card.')).toBeNull();
    fireEvent.click(header);
    frame();
    expect(header).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('By card.')).toBeInTheDocument();
    fireEvent.click(header);
    // Still there while the closing animation runs.
    expect(screen.getByText('By card.')).toBeInTheDocument();
    // The children may go only after the full closing time, which is why they are checked both
    // before and after this step.
    act(() => vi.advanceTimersByTime(EXPANSION_MS));
    expect(screen.queryByText('By card.')).toBeNull();
  });

  it('ends closed with its children removed when tapped twice quickly', () => {
    render(<AppExpansionTile header="Q">A</AppExpansionTile>);
    const header = screen.getByRole('button', { name: 'Q' });
    fireEvent.click(header);
    fireEvent.click(header);
    // No time passes between the two clicks. The extra 20 ms covers a frame besides the animation,
    // so a step left over from the opening would have run before the checks.
    act(() => vi.advanceTimersByTime(EXPANSION_MS + 20));
    expect(header).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByText('A')).toBeNull();
  });
});
