import { IonLifeCycleContext, type IonLifeCycleContextInterface } from '@ionic/react';
import { useContext, useEffect, type ReactNode } from 'react';
import type { TabName } from '@/shell/navigationMap';

/**
 * Tells tab screens that they are about to be shown or hidden when the user picks another tab.
 *
 * Ionic React 9.0.4 switches tabs picked in the tab bar without a page transition (its
 * StackManager skips `commit()` for navigation without a direction), and the lifecycle events
 * come from that transition, so neither the tab left nor the tab picked hears them:
 * `useIonViewWillEnter` would fire only when a tab is first shown by a real transition. This
 * relay calls each tab view's own lifecycle context, exactly once per tab-bar change; every
 * other way of showing a tab (start, going back to the tabs, a link) still runs Ionic's
 * transition and its events.
 */
export class TabLifecycleRelay {
  private readonly views = new Map<TabName, IonLifeCycleContextInterface>();
  /** A picked tab whose view did not exist yet: told when it registers. */
  private pending: TabName | null = null;
  private changing: {
    leaving?: IonLifeCycleContextInterface;
    entering?: IonLifeCycleContextInterface;
  } = {};
  /** The tab on show. */
  private active: TabName | null = null;

  /** The tab shell keeps the relay told which tab is on show. */
  setActive(tab: TabName): void {
    this.active = tab;
  }

  /** A tab view exists (its screen has registered its lifecycle hooks). */
  register(tab: TabName, lifecycle: IonLifeCycleContextInterface): () => void {
    this.views.set(tab, lifecycle);
    if (this.pending === tab) {
      this.pending = null;
      lifecycle.ionViewWillEnter();
      lifecycle.ionViewDidEnter();
    }
    return () => {
      if (this.views.get(tab) === lifecycle) this.views.delete(tab);
    };
  }

  /** The tab bar is about to show another tab (ionTabsWillChange). */
  willChange(next: TabName): void {
    const leaving =
      this.active !== null && this.active !== next ? this.views.get(this.active) : undefined;
    const entering = this.views.get(next);
    this.pending = entering ? null : next;
    this.changing = { leaving, entering };
    leaving?.ionViewWillLeave();
    entering?.ionViewWillEnter();
  }

  /** The tab bar has changed tabs (ionTabsDidChange). */
  didChange(): void {
    const { leaving, entering } = this.changing;
    this.changing = {};
    leaving?.ionViewDidLeave();
    entering?.ionViewDidEnter();
  }
}

/**
 * Wraps a tab's screen inside its route: registers the view's lifecycle context with the relay.
 * Its effect runs after the screen's own effects, so the screen's hooks are in place by then.
 */
export function TabView({
  tab,
  relay,
  children,
}: {
  tab: TabName;
  relay: TabLifecycleRelay;
  children: ReactNode;
}) {
  const lifecycle = useContext(IonLifeCycleContext);
  useEffect(() => relay.register(tab, lifecycle), [tab, relay, lifecycle]);
  return children;
}
