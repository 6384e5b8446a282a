import { useState } from 'react';
import { queryParam } from '@/navigation/queryString';
import { DateField } from '@/kit/DateField';
import { portalPage, type PortalBodyProps } from '@/features/portal/page/PortalPage';
import {
  ChangeForm,
  useScreenMoment,
  useSubscriptionChange,
} from '@/features/portal/giving/ChangeForm';
import {
  displayDay,
  earliestNextGiftDay,
  nextDateChange,
} from '@/features/portal/giving/subscriptionChanges';

interface DateRecord {
  id: string;
  currentDate: string;
}

function ChangeNextGiftDateBody({ data, ...page }: PortalBodyProps<DateRecord>) {
  const now = useScreenMoment();
  const latestYear = now.getFullYear() + 1;
  const earliest = earliestNextGiftDay(now);
  const [selectedDate, setSelectedDate] = useState('');
  const { processing, send } = useSubscriptionChange({ id: data.id, ...page });
  return (
    <ChangeForm
      label="Change the next gift date"
      currentLabel="Next Gift Date"
      currentValue={data.currentDate}
      ready={selectedDate !== ''}
      processing={processing}
      onSubmit={() => send(nextDateChange(selectedDate))}
    >
      <DateField
        label="Updated Date"
        presentation="date"
        min={earliest}
        max={String(latestYear)}
        placeholder="Select Date"
        display={displayDay}
        value={selectedDate}
        onChange={setSelectedDate}
      />
    </ChangeForm>
  );
}

/** A recurring gift's next gift date. */
export const ChangeNextGiftDateScreen = portalPage({
  screen: 'ChangeNextGiftDateScreen',
  title: () => 'Change Next Gift Date',
  load: ({ params, query }): DateRecord => ({
    id: params.id ?? '',
    currentDate: queryParam('date', query),
  }),
  Body: ChangeNextGiftDateBody,
});
