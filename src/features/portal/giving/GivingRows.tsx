import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonNote } from '@ionic/react';
import { openOutline } from 'ionicons/icons';
import { useId, type ReactNode } from 'react';
import { usePortalServices } from '@/features/portal/client/PortalServices';
import { openOutside } from '@/kit/openOutside';
import '@/features/portal/giving/giving.css';

/**
 * A list of rows under a heading. The heading stands above the list rather than in it, and
 * names it: a list holds only its rows.
 */
export function HeadedList({ heading, children }: { heading: string; children: ReactNode }) {
  const id = useId();
  return (
    <section className="hv-giving-section">
      <h2 id={id} className="hv-giving-section__heading">
        {heading}
      </h2>
      <IonList inset className="hv-giving-list" aria-labelledby={id}>
        {children}
      </IonList>
    </section>
  );
}

/**
 * A row of a label with its value at the row's end, both as the service sent them; with a
 * `path`, the row opens it (no path, or none that can be built: a plain row).
 */
export function ValueRow({
  label,
  value,
  path,
}: {
  label: string;
  value: string | undefined;
  path?: string | null;
}) {
  return (
    <IonItem
      className="hv-value-row"
      role="listitem"
      routerLink={path ?? undefined}
      detail={path != null}
    >
      <IonLabel className="ion-text-wrap">
        <span>{label}</span>
      </IonLabel>
      <IonNote slot="end" className="hv-value-row__value">
        {value ?? ''}
      </IonNote>
    </IonItem>
  );
}

/**
 * A full-width button that opens a page of the public web site in a new window, outside the
 * app, with the external-link icon at its end.
 */
export function OutsideLinkButton({ url, children }: { url: string; children: ReactNode }) {
  const { links } = usePortalServices();
  return (
    <IonButton expand="block" className="hv-outside-button" onClick={() => openOutside(links, url)}>
      {children}
      <span className="hv-visually-hidden"> (opens in a new window)</span>
      <IonIcon slot="end" icon={openOutline} aria-hidden="true" />
    </IonButton>
  );
}

/** A centred invitation when there is nothing to list yet: a text, then what to do about it. */
export function EmptyBlock({
  icon,
  children,
  action,
}: {
  /** A picture of what is missing, beside the text (decorative). */
  icon: string;
  children: ReactNode;
  action: ReactNode;
}) {
  return (
    <section className="hv-empty-block">
      <IonIcon icon={icon} className="hv-empty-block__icon" aria-hidden="true" />
      <p className="hv-empty-block__text">{children}</p>
      {action}
    </section>
  );
}
