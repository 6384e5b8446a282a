import { IonList } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import type { PortalId } from '@/features/portal/client/PortalService';
import { givingPaths, paths } from '@/navigation/paths';
import { usePortalServices } from '@/features/portal/client/PortalServices';
import { confirmChange } from '@/kit/changeConfirmation';
import { Form, SubmitButton } from '@/kit/form';
import type { PortalBodyProps } from '@/features/portal/page/PortalPage';
import { useChangeSender } from '@/features/portal/page/sendChange';
import { ValueRow } from '@/features/portal/giving/GivingRows';
import '@/features/portal/giving/giving.css';

/**
 * The moment the screen was made, on the device's clock: what its pickers count from, the
 * earliest day they offer and the latest year.
 */
export function useScreenMoment(): Date {
  const { clock } = usePortalServices();
  const [now] = useState(() => clock.now());
  return now;
}

/**
 * Sending one change of a recurring gift. While it is under way `processing` is set; when it
 * succeeds the partner is told so and the screen goes back (to the gift's own screen when the
 * change screen was opened by its link, with nothing under it), busy until it has gone; when it fails the failure is the
 * screen's (its alert, or the way back to sign in) and the form can be sent again with what was
 * entered.
 */
export function useSubscriptionChange({
  id,
  promises,
  handleError,
  route,
}: Pick<PortalBodyProps<unknown>, 'promises' | 'handleError' | 'route'> & { id: PortalId }) {
  const { portal } = usePortalServices();
  const { sending, send: sendOne } = useChangeSender(promises);
  const send = (change: Record<string, unknown>, onSent?: () => void) =>
    sendOne('change', () => portal.updateSubscription(id, change), {
      leaves: true,
      done: (reply) => {
        onSent?.();
        confirmChange(reply);
        route.goBack(givingPaths.recurringGift(id) ?? paths.recurringGiving);
      },
      failed: handleError,
    });
  return { processing: sending !== null, send };
}

/**
 * The form of a change screen: the current value as a row, the screen's fields, and the full
 * "Submit" button (enabled only while `ready` and nothing is being sent).
 */
export function ChangeForm({
  label,
  currentLabel,
  currentValue,
  ready,
  processing,
  onSubmit,
  children,
}: {
  /** The form's accessible name. */
  label: string;
  currentLabel: string;
  currentValue: string;
  /** Whether the fields hold what the change needs. */
  ready: boolean;
  processing: boolean;
  onSubmit(): void;
  children: ReactNode;
}) {
  return (
    <Form label={label} canSubmit={ready && !processing} onSubmit={onSubmit}>
      <IonList inset>
        <ValueRow label={currentLabel} value={currentValue} />
        {children}
      </IonList>
      <div className="hv-form__actions">
        <SubmitButton enabled={ready} busy={processing}>
          Submit
        </SubmitButton>
      </div>
    </Form>
  );
}
