import {
  IonApp,
  IonIcon,
  IonLabel,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import {
  bookmarkOutline,
  ellipsisHorizontalCircleOutline,
  gridOutline,
  homeOutline,
  schoolOutline,
} from 'ionicons/icons';
import { Navigate, Route } from 'react-router-dom';
import { HomePage, ItemPage, MorePage, PlainPage } from './screens';

/** The app's five tabs, with its labels and icons. */
const tabs = [
  { tab: 'home', label: 'Home', icon: homeOutline, page: <HomePage /> },
  {
    tab: 'categories',
    label: 'Categories',
    icon: gridOutline,
    page: <PlainPage title="Categories" />,
  },
  { tab: 'learn', label: 'Learn', icon: schoolOutline, page: <PlainPage title="Learn" /> },
  {
    tab: 'bookmarks',
    label: 'Bookmarks',
    icon: bookmarkOutline,
    page: <PlainPage title="Bookmarks" />,
  },
  { tab: 'more', label: 'More', icon: ellipsisHorizontalCircleOutline, page: <MorePage /> },
];

function Tabs() {
  return (
    <IonTabs>
      <IonRouterOutlet>
        {tabs.map((t) => (
          <Route key={t.tab} path={`/tabs/${t.tab}`} element={t.page} />
        ))}
      </IonRouterOutlet>
      <IonTabBar slot="bottom">
        {tabs.map((t) => (
          <IonTabButton key={t.tab} tab={t.tab} href={`/tabs/${t.tab}`}>
            <IonIcon aria-hidden="true" icon={t.icon} />
            <IonLabel>{t.label}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}

/**
 * The tab shell at "/tabs/..." as the app has it, and the item screen over it at "/item" (as
 * the app opens an item: a screen of the app's outlet, without the tab bar).
 */
export function App() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/tabs/*" element={<Tabs />} />
          <Route path="/item" element={<ItemPage />} />
          <Route path="/" element={<Navigate to="/tabs/home" replace />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
