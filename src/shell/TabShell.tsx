import { IonIcon, IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import {
  bookmarkOutline,
  ellipsisHorizontalCircleOutline,
  gridOutline,
  homeOutline,
  schoolOutline,
} from 'ionicons/icons';
import { Suspense, useEffect, useState } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { tabAt, tabShell, type TabName } from '@/shell/navigationMap';
import type { ScreenRegistry } from '@/shell/screenRegistry';
import { TabLifecycleRelay, TabView } from '@/shell/tabLifecycle';

const tabIcons: Record<TabName, string> = {
  home: homeOutline,
  categories: gridOutline,
  learn: schoolOutline,
  bookmarks: bookmarkOutline,
  more: ellipsisHorizontalCircleOutline,
};

function isTabName(tab: string): tab is TabName {
  return tabShell.tabs.some((t) => t.tab === tab);
}

/**
 * The tab shell (map entry 34): five tabs in one outlet. Ionic keeps a tab's screen once created;
 * the relay tells it each time its tab is picked (useIonViewWillEnter).
 */
export function TabShell({ registry }: { registry: ScreenRegistry }) {
  const [relay] = useState(() => new TabLifecycleRelay());
  const { pathname } = useLocation();
  useEffect(() => {
    const tab = tabAt(pathname);
    // While a screen over the tabs is shown, the tab under it stays the active one.
    if (tab) relay.setActive(tab.tab);
  }, [pathname, relay]);

  return (
    <IonTabs
      onIonTabsWillChange={(e) => {
        if (isTabName(e.detail.tab)) relay.willChange(e.detail.tab);
      }}
      onIonTabsDidChange={() => relay.didChange()}
    >
      <IonRouterOutlet>
        {tabShell.tabs.map((t) => {
          const Screen = registry[t.screen];
          return (
            <Route
              key={t.tab}
              path={t.path}
              caseSensitive
              element={
                // Inside the boundary, so the view registers only once a lazy screen is there.
                <Suspense fallback={null}>
                  <TabView tab={t.tab} relay={relay}>
                    <Screen />
                  </TabView>
                </Suspense>
              }
            />
          );
        })}
        <Route index element={<Navigate to={tabShell.index} replace />} />
      </IonRouterOutlet>
      <IonTabBar slot="bottom">
        {tabShell.tabs.map((t) => (
          <IonTabButton key={t.tab} tab={t.tab} href={t.path}>
            <IonIcon icon={tabIcons[t.tab]} aria-hidden="true" />
            <IonLabel>{t.label}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}
