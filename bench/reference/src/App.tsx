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
import { ellipse, square, triangle } from 'ionicons/icons';
import { Navigate, Route } from 'react-router-dom';
import { TabPage } from './TabPage';

const tabs = [
  { tab: 'tab1', label: 'Tab 1', icon: triangle },
  { tab: 'tab2', label: 'Tab 2', icon: ellipse },
  { tab: 'tab3', label: 'Tab 3', icon: square },
];

/** Three tabs in one outlet, each a page with a header and a little text. */
export function App() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonTabs>
          <IonRouterOutlet>
            {tabs.map((t) => (
              <Route key={t.tab} path={`/${t.tab}`} element={<TabPage title={t.label} />} />
            ))}
            <Route path="/" element={<Navigate to="/tab1" replace />} />
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            {tabs.map((t) => (
              <IonTabButton key={t.tab} tab={t.tab} href={`/${t.tab}`}>
                <IonIcon aria-hidden="true" icon={t.icon} />
                <IonLabel>{t.label}</IonLabel>
              </IonTabButton>
            ))}
          </IonTabBar>
        </IonTabs>
      </IonReactRouter>
    </IonApp>
  );
}
