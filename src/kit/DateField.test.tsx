import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateField } from '@/kit/DateField';

afterEach(cleanup);

function Harness({ onChange }: { onChange(value: string): void }) {
  const [value, setValue] = useState('');
  return (
    <DateField
      label="Updated Date"
      presentation="date"
      max="2027"
      placeholder="Select Date"
      display={(picked) => `shown ${picked}`}
      value={value}
      onChange={(picked) => {
        onChange(picked);
        setValue(picked);
      }}
    />
  );
}

const field = () => screen.getByRole('button', { name: /^Updated Date/ });
const picker = () => document.querySelector('ion-datetime');

/** What the picker holds when Done is pressed (jsdom draws no calendar to tap). */
function pickerWillHold(value: string | undefined) {
  const datetime = picker()!;
  vi.spyOn(datetime, 'confirm').mockImplementation(async () => {
    datetime.value = value;
  });
}

describe('DateField', () => {
  it('shows its placeholder, opens the picker under the row, and takes the value on Done', async () => {
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    expect(await screen.findByText('Select Date')).toBeInTheDocument();
    expect(field()).toHaveAttribute('aria-expanded', 'false');
    expect(picker()).toBeNull();

    await userEvent.click(field());
    expect(field()).toHaveAttribute('aria-expanded', 'true');
    expect(picker()).toHaveProperty('max', '2027');
    pickerWillHold('2027-01-15T09:30:00');
    await userEvent.click(screen.getByText('Done'));

    expect(onChange).toHaveBeenCalledWith('2027-01-15T09:30:00');
    await waitFor(() => expect(picker()).toBeNull());
    expect(field()).toHaveAccessibleName('Updated Date shown 2027-01-15T09:30:00');
  });

  it.each([
    ['Cancel', '2027-02-01'],
    ['Done', undefined],
  ])('leaves the field as it was on %s (picker holding %j)', async (button, held) => {
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    await userEvent.click(await screen.findByRole('button', { name: /^Updated Date/ }));
    pickerWillHold(held);
    await userEvent.click(screen.getByText(button));
    await waitFor(() => expect(picker()).toBeNull());
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('Select Date')).toBeInTheDocument();
  });
});
