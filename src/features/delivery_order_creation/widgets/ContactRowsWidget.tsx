/*
 * Draws the four contact fields of one side of an order, choosing keyboard, autofill and
 * validation by the kind of each row. The parent owns the values: typing goes up through
 * onChanged, and the new value comes back in the row.
 */
import { useState } from 'react';
import { t } from '../../../locale/LocaleCore';
import { KestavoTextField } from '../../../widgets/KestavoTextField';
import { filled, phoneValid } from '../DeliveryOrderCreationCubit';
import { phoneShown, useSyncedController } from './useSyncedController';

export interface ContactRow {
  label: string;
  value: string | null;
  onChanged: (text: string) => void;
}

interface Props {
  /**
   * A fixed tuple, because position decides the kind: swapping two entries would check a name as a
   * phone.
   */
  rows: [ContactRow, ContactRow, ContactRow, ContactRow];
}

function Row({ row, kind }: { row: ContactRow; kind: 'text' | 'phone' | 'email' }) {
  // Holds back the error until the first edit, so an untouched form shows none.
  const [touched, setTouched] = useState(false);
  const controller = useSyncedController(kind === 'phone' ? phoneShown(row.value) : (row.value ?? ''));
  // Validates the form's value, not the displayed text; e-mail gets the same filled check as a
  // name.
  const valid = kind === 'phone' ? phoneValid(row.value) : filled(row.value);
  const why = kind === 'phone' ? 'delivery_phone_nine_digits' : 'delivery_field_required';
  return (
    <KestavoTextField
      label={row.label}
      controller={controller}
      isPhone={kind === 'phone'}
      textType={kind === 'email' ? 'email' : undefined}
      autoComplete={kind === 'email' ? 'email' : kind === 'text' ? 'name' : undefined}
      error={touched && !valid ? t(why) : null}
      onChanged={(text) => {
        setTouched(true);
        row.onChanged(text);
      }}
    />
  );
}

/** The four contact rows of one side of a courier order: name, customer's phone, phone, e-mail. */
export function ContactRowsWidget({ rows }: Props) {
  return (
    <div className="kv-do-contacts">
      <Row row={rows[0]} kind="text" />
      <Row row={rows[1]} kind="phone" />
      <Row row={rows[2]} kind="phone" />
      <Row row={rows[3]} kind="email" />
    </div>
  );
}
