import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { config } from '@/platform/settings';
import { toApiError, type ApiError } from '@/platform/ApiError';
import type { GivingYearReport } from '@/features/portal/client/records';
import { usePortalServices } from '@/features/portal/client/PortalServices';
import { isCancellation, type PromiseRegistry } from '@/features/portal/page/PromiseRegistry';
import { primaryIndividual } from '@/features/portal/client/accountViews';
import '@/features/portal/giving/statement/statement.css';

export interface StatementButtonProps {
  year: string;
  report: GivingYearReport;
  promises: PromiseRegistry;
  handleError(error: ApiError): void;
}

/** The statement's own failures (not the portal's) as the screen's alert shows them. */
function madeNoStatement(reason: unknown): ApiError {
  const { message } = toApiError(reason);
  return { message: `The giving statement could not be made. ${message}`.trim() };
}

/**
 * "Giving Statement": makes the year's statement as a PDF from the figures on the screen and the
 * account's name and address, and hands it over (the share sheet on a phone, a download in a
 * browser). The PDF library loads only now. While it works the button is disabled and spins.
 */
export function StatementButton({ year, report, promises, handleError }: StatementButtonProps) {
  const { portal, clock } = usePortalServices();
  const [busy, setBusy] = useState(false);
  // A ref, not the state alone: a second press handled before the next render does not see it.
  const making = useRef(false);

  async function press() {
    // A disabled button can still deliver a click on some platforms.
    if (making.current) return;
    making.current = true;
    setBusy(true);
    // The maker's download starts at once, beside the account's.
    const maker = import('@/features/portal/giving/statement/makeStatement');
    maker.catch(() => {
      // reported below, when it is awaited
    });
    try {
      let account;
      let userName = '';
      try {
        account = await promises.register(portal.getAccount());
        if (!primaryIndividual(account)) {
          userName = (await promises.register(portal.currentUser())).fullName ?? '';
        }
      } catch (reason) {
        if (!isCancellation(reason)) handleError(toApiError(reason));
        return;
      }
      try {
        const { makeStatement, deliverStatement } = await promises.register(maker);
        const file = await promises.register(
          makeStatement({
            year,
            report,
            account,
            userName,
            settings: config,
            now: clock.now(),
            locale: navigator.language || 'en-US',
          }),
        );
        await deliverStatement(file);
      } catch (reason) {
        if (!isCancellation(reason)) handleError(madeNoStatement(reason));
      }
    } finally {
      making.current = false;
      setBusy(false);
    }
  }

  return (
    <div className="hv-statement">
      <IonButton
        expand="block"
        className="hv-statement__button"
        disabled={busy}
        aria-busy={busy}
        onClick={() => void press()}
      >
        {busy ? (
          <IonSpinner slot="start" name="crescent" aria-hidden="true" />
        ) : (
          <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
        )}
        Giving Statement
      </IonButton>
      <p className="hv-visually-hidden" role="status">
        {busy ? 'Making your giving statement…' : ''}
      </p>
    </div>
  );
}
