import { useState } from 'react';
import { queryParam } from '@/navigation/queryString';
import { FormField } from '@/kit/form';
import { portalPage, type PortalBodyProps } from '@/features/portal/page/PortalPage';
import { ChangeForm, useSubscriptionChange } from '@/features/portal/giving/ChangeForm';
import { amountChange } from '@/features/portal/giving/subscriptionChanges';

interface AmountRecord {
  id: string;
  currentAmount: string;
}

function ChangeAmountBody({ data, ...page }: PortalBodyProps<AmountRecord>) {
  const [amount, setAmount] = useState('');
  const { processing, send } = useSubscriptionChange({ id: data.id, ...page });
  return (
    <ChangeForm
      label="Change the amount"
      currentLabel="Current Amount"
      currentValue={data.currentAmount}
      ready={amount !== ''}
      processing={processing}
      onSubmit={() => send(amountChange(amount))}
    >
      <FormField
        label="New Amount"
        name="amount"
        inputMode="decimal"
        value={amount}
        onChange={setAmount}
      />
    </ChangeForm>
  );
}

/** A recurring gift's new amount. */
export const ChangeAmountScreen = portalPage({
  screen: 'ChangeAmountScreen',
  title: () => 'Change Amount',
  load: ({ params, query }): AmountRecord => ({
    id: params.id ?? '',
    currentAmount: queryParam('amount', query),
  }),
  Body: ChangeAmountBody,
});
