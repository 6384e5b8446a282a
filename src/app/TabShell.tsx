import { IonRouterOutlet, IonTabs, NavContext } from '@ionic/react';
import { useContext, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { tabRows, tabScreenNames, type ScreenName } from '@/app/screens';
import { tabOutletRoute } from '@/app/ionic/tabOutletRoute';
import { useTabPagesDrawn } from '@/app/ionic/pendingTabTransition';
import { inTabShell, tabAt, tabShell, type TabName } from '@/navigation/screenTable';
import { preloadScreens, type ScreenRegistry } from '@/app/screenLoaders';
import { ScreenFrame } from '@/app/ScreenView';
import { TabLifecycleRelay, TabView } from '@/app/ionic/tabLifecycleRelay';
import { TabBar } from '@/kit/TabBar';

/** How long after the tab shell appears its other tabs' screens are fetched: after the first
 * screen's own requests, so as not to slow them, and well before most people pick a tab. */
const TAB_PRELOAD_DELAY_MS = 1500;

/**
 * The screens fetched ahead of their first show: the tabs, and the item screen, which every tab
 * opens (fetched, it opens at once on the first tap instead of a moment later).
 */
const PRELOADED_SCREENS: readonly ScreenName[] = [...tabScreenNames, 'ContentScreen'];

/** Fetches the screens the tabs lead to that load lazily, once the first screen has had its start. */
function usePreloadedTabs(registry: ScreenRegistry): void {
  useEffect(() => {
    let stop = () => {};
    const timer = window.setTimeout(() => {
      stop = preloadScreens(registry, PRELOADED_SCREENS);
    }, TAB_PRELOAD_DELAY_MS);
    return () => {
      window.clearTimeout(timer);
      stop();
    };
  }, [registry]);
}

const tabs = tabRows;

function isTabName(tab: string): tab is TabName {
  return tabs.some((t) => t.tab === tab);
}

/**
 * The tabs' outlet, handed the tab paths only (tabOutletRoute), and drawn again after each tab
 * page is drawn (useTabPagesDrawn).
 */
function TabOutlet({ children, relay }: { children: ReactNode; relay: TabLifecycleRelay }) {
  const nav = useContext(NavContext);
  // `from`: the app's route last looked at; `shown`: what the outlet was given for it.
  const [route, setRoute] = useState(() => ({ from: nav.routeInfo, shown: nav.routeInfo }));
  if (nav.routeInfo && nav.routeInfo !== route.from) {
    const shown = route.shown ? tabOutletRoute(nav.routeInfo, route.shown) : nav.routeInfo;
    setRoute({ from: nav.routeInfo, shown });
  }
  const drawn = useTabPagesDrawn(relay);
  const tabNav = useMemo(
    () => ({ ...nav, routeInfo: drawn > 0 && route.shown ? { ...route.shown } : route.shown }),
    [nav, route.shown, drawn],
  );
  return (
    <NavContext.Provider value={tabNav}>
      <IonRouterOutlet>{children}</IonRouterOutlet>
    </NavContext.Provider>
  );
}
// IonTabs looks for its outlet among its children by this mark.
TabOutlet.isRouterOutlet = true;

/**
 * The tab shell: the tabs in one outlet. Each tab's screen, once created, is
 * kept for the rest of the run; the relay tells it each time its tab is picked, and each time
 * a screen opened over the tabs covers it or goes away again (useIonViewWillEnter and the rest).
 */
export function TabShell({ registry }: { registry: ScreenRegistry }) {
  const [relay] = useState(() => new TabLifecycleRelay());
  const { pathname } = useLocation();
  usePreloadedTabs(registry);
  // A layout effect, so that the relay knows the tab on show before any transition starts.
  useLayoutEffect(() => {
    const tab = tabAt(pathname);
    if (tab) relay.setActive(tab);
    // While a screen over the tabs is shown, the tab under it stays the active one.
    else if (!inTabShell(pathname)) relay.cover();
  }, [pathname, relay]);

  return (
    <IonTabs
      onIonTabsWillChange={(e) => {
        if (isTabName(e.detail.tab)) relay.willChange(e.detail.tab);
      }}
      onIonTabsDidChange={() => relay.didChange()}
    >
      <TabOutlet relay={relay}>
        {tabs.map((t) => {
          const Screen = registry[t.screen];
          return (
            <Route
              key={t.tab}
              path={t.path}
              caseSensitive
              element={
                // Inside the frame, so the view registers only once a lazy screen is there.
                <ScreenFrame screen={t.screen}>
                  <TabView tab={t.tab} relay={relay}>
                    <Screen />
                  </TabView>
                </ScreenFrame>
              }
            />
          );
        })}
        <Route index element={<Navigate to={tabShell.index} replace />} />
      </TabOutlet>
      <TabBar tabs={tabs} />
    </IonTabs>
  );
}
