import { IonLifeCycleContext, type IonLifeCycleContextInterface } from '@ionic/react';
import { useContext, useEffect, type ReactNode } from 'react';
import type { TabName } from '@/navigation/screenTable';

/**
 * Mends: tab screens never hearing that they are about to be shown or hidden when the user
 * picks another tab, or when a screen opened over the tabs covers them or goes away again.
 *
 * Seen on Ionic React 9.0.4: it switches tabs picked in the tab bar without a page transition (its
 * StackManager skips `commit()` for navigation without a direction), and the lifecycle events
 * come from that transition, so neither the tab left nor the tab picked hears them:
 * `useIonViewWillEnter` would fire only when a tab is first shown by a real transition. This
 * relay calls each tab view's own lifecycle context, exactly once per tab-bar change.
 *
 * The tabs' outlet goes on seeing the tab path while a screen opened over the tabs is on show,
 * and coming back from it to another tab it sees a tab switch (see TabShell), so it runs no
 * transition of its own then either, and the app's outlet tells only the tab shell as a whole
 * (and not at all for navigation without a direction). So the relay follows the path: leaving
 * the tab shell covers the tab on show, coming back shows the tab at the path again. A tab shown
 * in any other way (start, a link from a tab screen to another tab) still runs Ionic's
 * transition and its events.
 *
 * Upstream: the nearest report is https://github.com/ionic-team/ionic-framework/issues/28078
 * (lifecycle events not sent between outlets), open when this was written.
 * The tests that show it: e2e/shell.spec.ts "picking a tab tells its screen each time it is
 * about to be shown", AppRoutes.test.tsx "keeps each tab screen and tells it once each time its
 * tab is picked or left".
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
  /** A screen opened over the tabs is on show (the tab under it was told it is hidden). */
  private covered = false;

  /**
   * The tab shell's path is a tab's: that tab is on show. Back from the screens opened over the
   * tabs, it is told it is shown again, whether it is the tab they covered or another one.
   */
  setActive(tab: TabName): void {
    this.active = tab;
    if (!this.covered) return;
    this.covered = false;
    const entering = this.views.get(tab);
    this.pending = entering ? null : tab;
    entering?.ionViewWillEnter();
    entering?.ionViewDidEnter();
  }

  /**
   * The path left the tab shell: a screen opened over the tabs covers the tab on show. The tab
   * keeps its screen under it, and is told it is hidden.
   */
  cover(): void {
    if (this.covered) return;
    this.covered = true;
    const leaving = this.active !== null ? this.views.get(this.active) : undefined;
    leaving?.ionViewWillLeave();
    leaving?.ionViewDidLeave();
  }

  /** Told each time a tab view registers: its screen's page has just been drawn. */
  private readonly registerListeners = new Set<() => void>();

  /** Hears each registration of a tab view; gives the function that stops it. */
  onRegister(listener: () => void): () => void {
    this.registerListeners.add(listener);
    return () => this.registerListeners.delete(listener);
  }

  /** A tab view exists (its screen has registered its lifecycle hooks). */
  register(tab: TabName, lifecycle: IonLifeCycleContextInterface): () => void {
    this.views.set(tab, lifecycle);
    for (const listener of this.registerListeners) listener();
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
