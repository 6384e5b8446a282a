import { IonButton } from '@ionic/react';
import {
  calendarOutline,
  chatbubblesOutline,
  cubeOutline,
  heartOutline,
  informationCircleOutline,
  libraryOutline,
  logOutOutline,
  personCircleOutline,
  repeatOutline,
} from 'ionicons/icons';
import { config } from '@/platform/settings';
import type { UserRecord } from '@/features/portal/client/records';
import { paths } from '@/navigation/paths';
import { usePortalServices } from '@/features/portal/client/PortalServices';
import { portalPage, type PortalBodyProps } from '@/features/portal/page/PortalPage';
import { LinkRow, LinkRowList } from '@/kit/LinkRow';
import { openOutside } from '@/kit/openOutside';
import { SearchButton } from '@/kit/SearchButton';
import '@/features/portal/access/MoreScreen.css';

/** The partner portal's screens, as the signed-in panel offers them. */
const PORTAL_ROWS = [
  { label: 'My Account', path: paths.account, icon: personCircleOutline },
  { label: 'Giving By Year', path: paths.giving, icon: calendarOutline },
  { label: 'Recurring Giving', path: paths.recurringGiving, icon: repeatOutline },
  { label: 'Order History', path: paths.orders, icon: cubeOutline },
  { label: 'Digital Resources', path: paths.digitalResources, icon: libraryOutline },
  { label: 'Contact Us', path: paths.contactUs, icon: chatbubblesOutline },
] as const;

/** The partner who is signed in: a greeting with their name, and the portal's screens. */
function SignedInPanel({ user }: { user: UserRecord }) {
  const name = user.fullName?.trim();
  return (
    <section className="more-panel" aria-labelledby="more-panel-title">
      <h1 id="more-panel-title" className="more-panel__title">
        {name ? `Welcome back, ${name}` : 'Welcome back'}
      </h1>
      {user.email ? <p className="more-panel__text">Signed in as {user.email}</p> : null}
      <LinkRowList className="more-list">
        {PORTAL_ROWS.map((row) => (
          <LinkRow key={row.path} to={row.path} icon={row.icon}>
            {row.label}
          </LinkRow>
        ))}
        <LinkRow to={paths.logout} icon={logOutOutline} detail={false}>
          Sign Out
        </LinkRow>
      </LinkRowList>
    </section>
  );
}

/** Nobody is signed in: what the partner portal offers, and the ways in. */
function SignedOutPanel() {
  return (
    <section className="more-panel" aria-labelledby="more-panel-title">
      <h1 id="more-panel-title" className="more-panel__title">
        Partner Portal
      </h1>
      <p className="more-panel__text">
        Sign in to see your giving and tax figures, manage your recurring gifts, follow your orders,
        enjoy your thank-you resources and keep your contact details up to date.
      </p>
      <div className="more-panel__actions">
        <IonButton expand="block" routerLink={paths.signIn}>
          Sign In
        </IonButton>
        <IonButton expand="block" fill="outline" routerLink={paths.register}>
          Register
        </IonButton>
      </div>
    </section>
  );
}

/** Who is signed in, as the More tab last heard it: nobody, after any failure. */
interface MoreData {
  user: UserRecord | null;
}

/** The signed-in or signed-out panel, then About and Donate. */
function MoreBody({ data }: PortalBodyProps<MoreData>) {
  const { links } = usePortalServices();
  return (
    <>
      {data.user ? <SignedInPanel user={data.user} /> : <SignedOutPanel />}
      <h2 id="more-heading" className="more-heading">
        More
      </h2>
      <LinkRowList className="more-list" labelledBy="more-heading">
        <LinkRow to={paths.about} icon={informationCircleOutline}>
          About Halvern
        </LinkRow>
        <LinkRow
          icon={heartOutline}
          onPress={() =>
            openOutside(links, `${config.publicSiteBaseUrl}/donate?src=APP&sub_src=more`)
          }
        >
          Donate
        </LinkRow>
      </LinkRowList>
    </>
  );
}

/**
 * The More tab: who is signed in to the partner portal (asked afresh on every show), then About
 * and Donate. Any failure of that question, whatever its kind, signs the partner out on the
 * device, so the load never fails: it answers "nobody" instead, and the tab shows the way in.
 */
export const MoreScreen = portalPage<MoreData>({
  screen: 'MoreScreen',
  headerEnd: <SearchButton />,
  load: (_route, { portal, session, refresher }) =>
    portal.currentUser().then(
      (user) => ({ user }),
      () => {
        // No token, a refused one, or no connection: signed out on the device.
        session.setToken('');
        refresher.end();
        return { user: null };
      },
    ),
  Body: MoreBody,
});
