import { IonTabsContext, NavContext, type RouteInfo } from '@ionic/react';
import {
  createElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type MouseEvent,
} from 'react';
import { isPlainClick } from '@/kit/plainClick';
import { tabBarClass, tabIcons, type TabBarTab, type TabIcon } from '@/kit/tabBarFrame';
import { materialLook, Ripple } from '@/kit/Ripple';
import '@/kit/tabBar.css';

export type { TabBarTab } from '@/kit/tabBarFrame';

/** Whether `pathname` is the tab's path or a path under it. */
function underTab(pathname: string, tabPath: string): boolean {
  return pathname === tabPath || pathname.startsWith(`${tabPath}/`);
}

function Icon({ icon }: { icon: TabIcon }) {
  return (
    <svg className={tabBarClass.icon} viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      {icon.map((part, i) =>
        createElement(part.tag, {
          key: i,
          ...svgProps(part.attrs),
          className: part.outline ? tabBarClass.outline : undefined,
        }),
      )}
    </svg>
  );
}

/** SVG attribute names as React spells them ("stroke-linecap" is strokeLinecap). */
function svgProps(attrs: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(attrs).map(([name, value]) => [
      name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase()),
      value,
    ]),
  );
}

/**
 * Hidden while the phone's keyboard is open, as the framework's tab bar is: gone when the
 * keyboard starts to rise, back once it has gone and the app has its full height again (on a
 * phone that resizes the web view for the keyboard, the bar would otherwise stand above the
 * keyboard for a moment on its way down).
 */
function useHiddenUnderKeyboard(): boolean {
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    const app = () => document.querySelector('ion-app') ?? document.body;
    let heightBefore = 0;
    let waiting: ResizeObserver | undefined;
    const onShow = () => {
      waiting?.disconnect();
      heightBefore = app().clientHeight;
      setHidden(true);
    };
    const onHide = () => {
      waiting?.disconnect();
      const element = app();
      if (heightBefore === 0 || element.clientHeight >= heightBefore) {
        setHidden(false);
        return;
      }
      waiting = new ResizeObserver(() => {
        if (element.clientHeight < heightBefore) return;
        waiting?.disconnect();
        setHidden(false);
      });
      waiting.observe(element);
    };
    window.addEventListener('keyboardWillShow', onShow);
    window.addEventListener('keyboardWillHide', onHide);
    return () => {
      window.removeEventListener('keyboardWillShow', onShow);
      window.removeEventListener('keyboardWillHide', onHide);
      waiting?.disconnect();
    };
  }, []);
  return hidden;
}

interface TabMemory {
  route: RouteInfo | undefined;
  active: string | undefined;
  left: Partial<Record<string, string>>;
}

interface TabsSignals {
  onIonTabsWillChange?: (event: CustomEvent<{ tab: string }>) => void;
  onIonTabsDidChange?: (event: CustomEvent<{ tab: string }>) => void;
}

/**
 * The tab bar, in the app's own markup (tabBar.css gives it the platform's look), inside the
 * framework's tabs: each tab keeps the screen it was left on and returns to it when picked
 * again; a tap on the tab on show takes it back to its root; picking a tab tells the tabs'
 * change handlers, as the framework's bar does; the tab on show is announced as selected. Each
 * tab is a link to where it leads, so that it can also be opened as a link.
 */
export function TabBar({ tabs }: { tabs: readonly TabBarTab[] }) {
  const nav = useContext(NavContext);
  const tabsContext = useContext(IonTabsContext);
  const hidden = useHiddenUnderKeyboard();
  const route = nav.routeInfo;
  const pathname = route?.pathname ?? window.location.pathname;
  const here = pathname + (route?.search ?? '');
  const active = tabs.find((t) => underTab(pathname, t.path))?.tab;

  // Where each tab was left (the path it returns to when picked from another tab), brought up
  // to date as the route changes: while the route is the one last looked at, nothing moves.
  const [memory, setMemory] = useState<TabMemory>(() => ({
    route,
    active,
    left: active ? { [active]: here } : {},
  }));
  let { left } = memory;
  if (memory.route !== route) {
    left = { ...memory.left };
    if (active) {
      left[active] = here;
      // Going back across tabs leaves the tab gone back from at its root, as the framework does.
      if (memory.active && memory.active !== active && route?.routeAction === 'pop') {
        delete left[memory.active];
      }
    }
    setMemory({ route, active: active ?? memory.active, left });
  }

  useLayoutEffect(() => {
    if (active && route) nav.setCurrentTab(active, route);
  }, [active, route, nav]);

  const md = materialLook();

  const pick = (event: MouseEvent<HTMLAnchorElement>, tab: TabBarTab) => {
    if (!isPlainClick(event)) return;
    event.preventDefault();
    if (tab.tab === active) {
      if (here !== tab.path) nav.resetTab(tab.tab, tab.path);
      return;
    }
    const signals = tabsContext.tabBarProps as TabsSignals;
    signals.onIonTabsWillChange?.(
      new CustomEvent('ionTabsWillChange', { detail: { tab: tab.tab } }),
    );
    signals.onIonTabsDidChange?.(new CustomEvent('ionTabsDidChange', { detail: { tab: tab.tab } }));
    nav.changeTab(tab.tab, left[tab.tab] ?? tab.path);
  };

  return (
    <div slot="bottom" className={tabBarClass.bar} role="tablist" hidden={hidden}>
      {tabs.map((tab) => {
        const selected = tab.tab === active;
        return (
          <a
            key={tab.tab}
            id={`tab-button-${tab.tab}`}
            role="tab"
            aria-selected={selected}
            className={`${tabBarClass.tab}${selected ? ` ${tabBarClass.selected}` : ''} ion-activatable`}
            href={selected ? here : (left[tab.tab] ?? tab.path)}
            onClick={(event) => pick(event, tab)}
          >
            <Icon icon={tabIcons[tab.tab]} />
            <span className={tabBarClass.label}>{tab.label}</span>
            {md ? <Ripple type="unbounded" /> : null}
          </a>
        );
      })}
    </div>
  );
}
