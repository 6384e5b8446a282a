import { useIonViewWillLeave } from '@ionic/react';
import { useState } from 'react';
import { queryParam } from '@/navigation/queryString';
import { DateField } from '@/kit/DateField';
import { FormField } from '@/kit/form';
import { portalPage, type PortalBodyProps } from '@/features/portal/page/PortalPage';
import {
  ChangeForm,
  useScreenMoment,
  useSubscriptionChange,
} from '@/features/portal/giving/ChangeForm';
import { cardText } from '@/features/portal/giving/recurringGroups';
import {
  cardChange,
  displayMonth,
  earliestExpiry,
  isCardComplete,
} from '@/features/portal/giving/subscriptionChanges';

interface CardRecord {
  id: string;
  brand: string;
  last4: string;
}

/**
 * The new card lives only in this screen's state: it is sent once, never logged or stored, and
 * its number and security code are wiped as soon as the change is sent or the screen is left.
 */
function ChangeCardBody({ data, ...page }: PortalBodyProps<CardRecord>) {
  const now = useScreenMoment();
  const latestYear = now.getFullYear() + 50;
  const earliest = earliestExpiry(now);
  const [cardNumber, setCardNumber] = useState('');
  const [expirationDate, setExpirationDate] = useState('');
  const [securityCode, setSecurityCode] = useState('');
  const { processing, send } = useSubscriptionChange({ id: data.id, ...page });
  const entry = { cardNumber, expirationDate, securityCode };
  const forget = () => {
    setCardNumber('');
    setSecurityCode('');
  };
  useIonViewWillLeave(forget);
  return (
    <ChangeForm
      label="Change the card"
      currentLabel="Current Card"
      currentValue={cardText(data)}
      ready={isCardComplete(entry)}
      processing={processing}
      onSubmit={() => send(cardChange(entry), forget)}
    >
      <FormField
        label="Number"
        name="cardnumber"
        autocomplete="cc-number"
        inputMode="numeric"
        value={cardNumber}
        onChange={setCardNumber}
      />
      <DateField
        label="Expires"
        presentation="month-year"
        min={earliest}
        max={String(latestYear)}
        placeholder="MM / YYYY"
        display={displayMonth}
        value={expirationDate}
        onChange={setExpirationDate}
      />
      <FormField
        label="CVV"
        name="cvc"
        autocomplete="cc-csc"
        inputMode="numeric"
        placeholder="Security Code"
        value={securityCode}
        onChange={setSecurityCode}
      />
    </ChangeForm>
  );
}

/** A recurring gift's card. */
export const ChangeCardScreen = portalPage({
  screen: 'ChangeCardScreen',
  title: () => 'Change Card',
  load: ({ params, query }): CardRecord => ({
    id: params.id ?? '',
    brand: queryParam('brand', query),
    last4: queryParam('last4', query),
  }),
  Body: ChangeCardBody,
});
