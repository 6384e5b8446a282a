import {
  IonButton,
  IonContent,
  IonPage,
  NavContext,
  useIonRouter,
  useIonViewWillLeave,
} from '@ionic/react';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { useLocation } from 'react-router-dom';
import { toApiError, type ApiError } from '@/platform/ApiError';
import { paths } from '@/navigation/paths';
import { usePortalServices, type PortalServices } from '@/features/portal/client/PortalServices';
import { AppHeader } from '@/kit/AppHeader';
import { LoadingOverlay } from '@/kit/LoadingIndicator';
import { isCancellation, PromiseRegistry } from '@/features/portal/page/PromiseRegistry';
import { Redirect } from '@/kit/Redirect';
import { useAlertOverlay } from '@/kit/useOverlay';
import { useScreenParams } from '@/navigation/useScreenParams';
import { useViewWillEnter } from '@/kit/useViewWillEnter';
import '@/kit/ui.css';

/** The header of the alert every portal screen shows a failure in. */
export const PORTAL_FAILURE_HEADER = 'Oops... Something went wrong.';

/** What a portal screen is made with: its path parameters, query string and navigation. */
export interface PortalRoute {
  /** The path parameters, decoded. */
  params: Readonly<Record<string, string>>;
  /** The query string from "?" on, as it was when the screen was last shown. */
  query: string;
  /**
   * Returns to the previous screen (after a change went through); when there is none (the
   * screen was opened by its link, or the app was reopened on it), opens `fallback` in its
   * place: the screen the change belongs to.
   */
  goBack(fallback: string): void;
  /** Opens a path over this screen. */
  open(path: string): void;
}

/** What a portal screen's body is given on every redraw. */
export interface PortalBodyProps<T> {
  /** The loaded result: the body is drawn only once there is one. */
  data: T;
  /** The screen's calls that must be dropped when the screen is left. */
  promises: PromiseRegistry;
  /** Shows a failure as the screen's own: the alert, or the way back to the More tab. */
  handleError(error: ApiError): void;
  /** Loads the screen afresh: the body gives way to the loading overlay until the result. */
  handleRefresh(): void;
  route: PortalRoute;
}

export interface PortalPageDefinition<T> {
  /** The screen's row in the table of screens (its back control). */
  screen: string;
  /** The toolbar's title; without one the wordmark stands in its place. */
  title?(route: PortalRoute): string;
  /** Buttons at the toolbar's end. */
  headerEnd?: ReactNode;
  /** The screen's data: a portal call, or a result ready at once. */
  load(route: PortalRoute, services: PortalServices): Promise<T> | T;
  Body: ComponentType<PortalBodyProps<T>>;
}

/**
 * How long a screen with nothing to draw waits for its reply before it shows the loading
 * overlay. Most replies come sooner: the overlay would only flash between the screen's arrival
 * and its content, and a screen that settles at once reads as quicker than one that blinks.
 */
export const LOADING_OVERLAY_DELAY_MS = 200;

/** No failure: the error record a screen starts with and returns to. */
const NO_ERROR: ApiError = { status: -1, message: '' };

/** Anything but false, zero, the empty text or nothing is a result; an empty list is one. */
function isResult<T>(data: T | false): data is T {
  return data !== false && data !== 0 && data !== '' && data !== null && data !== undefined;
}

/**
 * A portal screen, made from a body, a loader and a title. Each time the screen is about to be
 * shown it runs the loader and hands the result to the body (earlier data stays drawn until the
 * new result arrives); when it is left, the outcomes of its calls still under way are dropped.
 * A failure opens one alert; a failure with status 401 (no usable sign-in) sends the user to
 * the More tab instead, where the failing user call signs them out.
 */
export function portalPage<T>(definition: PortalPageDefinition<T>): ComponentType {
  const { screen, title, headerEnd, load, Body } = definition;

  function PortalScreen() {
    const services = usePortalServices();
    const router = useIonRouter();
    // The back control's own way back: to the screen under this one, or to the given path.
    // The context is a new record on every navigation; the route keeps to the latest.
    const nav = useContext(NavContext);
    const navigation = useRef(nav);
    useLayoutEffect(() => {
      navigation.current = nav;
    });
    const params = useScreenParams();
    // A screen kept under others sees the location of the screen on top: the query is taken
    // when this screen is shown, when the location is its own.
    const location = useLocation();
    const search = useRef(location.search);
    useLayoutEffect(() => {
      search.current = location.search;
    });

    const [registry] = useState(() => new PromiseRegistry());
    const [data, setData] = useState<T | false>(false);
    const [error, setError] = useState<ApiError>(NO_ERROR);
    // The last load failed: with nothing loaded yet, the screen says so instead of loading on.
    const [failed, setFailed] = useState(false);
    const [query, setQuery] = useState(location.search);
    const [shown, setShown] = useState(false);
    // The reply has taken longer than LOADING_OVERLAY_DELAY_MS since the load began.
    const [overdue, setOverdue] = useState(false);
    const overdueTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
    const stopWaiting = useCallback(() => {
      clearTimeout(overdueTimer.current);
      overdueTimer.current = undefined;
    }, []);
    const startWaiting = useCallback(() => {
      stopWaiting();
      setOverdue(false);
      overdueTimer.current = setTimeout(() => setOverdue(true), LOADING_OVERLAY_DELAY_MS);
    }, [stopWaiting]);
    useEffect(() => stopWaiting, [stopWaiting]);

    const route = useMemo<PortalRoute>(
      () => ({
        params,
        query,
        goBack: (fallback) => navigation.current.goBack(fallback),
        open: (path) => router.push(path, 'forward'),
      }),
      [params, query, router],
    );

    const runLoad = useCallback(
      (at: PortalRoute) => {
        let call: Promise<T>;
        try {
          call = Promise.resolve(load(at, services));
        } catch (reason) {
          call = Promise.reject(reason);
        }
        setFailed(false);
        registry.register(call).then(
          (result) => {
            setFailed(false);
            setData(result);
          },
          (reason: unknown) => {
            if (isCancellation(reason)) return;
            setFailed(true);
            setError(toApiError(reason));
          },
        );
      },
      [registry, services],
    );

    // The first show's load starts as the screen is put in, before the page's show is announced
    // (a frame or more later on a slow phone): the first show takes the load under way, so the
    // body comes that much sooner, drawn from the same answer as ever. "started": under way for
    // the first show; "taken": every later show loads afresh.
    const firstLoad = useRef<'none' | 'started' | 'taken'>('none');
    useLayoutEffect(() => {
      if (firstLoad.current !== 'none') return;
      firstLoad.current = 'started';
      startWaiting();
      runLoad(route);
      // Once, as the screen is put in; every show after that runs its own load below.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    useViewWillEnter(() => {
      setShown(true);
      setQuery(search.current);
      const loading = firstLoad.current === 'started';
      firstLoad.current = 'taken';
      // The first show: its load is under way, and a failure it already had is its own.
      if (loading) return;
      // Shown again after it sent the user away to sign in: the sign-in that sent them is
      // over, and a screen kept alive must not send them away once more.
      setError((current) => (current.status === 401 ? NO_ERROR : current));
      startWaiting();
      runLoad({ ...route, query: search.current });
    });
    useIonViewWillLeave(() => {
      setShown(false);
      stopWaiting();
      registry.cancelAll();
    });

    const handleRefresh = useCallback(() => {
      setData(false);
      startWaiting();
      runLoad(route);
    }, [route, runLoad, startWaiting]);
    const handleError = useCallback((failure: ApiError) => setError(failure), []);
    const clearError = useCallback(() => setError(NO_ERROR), []);
    const redirecting = error.status === 401;
    useAlertOverlay({
      open: shown && !redirecting && error.message !== '',
      header: PORTAL_FAILURE_HEADER,
      message: error.message,
      onDismissed: clearError,
    });

    if (redirecting) {
      return <Redirect to={paths.more} />;
    }
    const loaded = isResult(data);
    // Until there is data: the loading overlay, once the screen is shown and its reply has taken
    // longer than a moment (a result ready at once, or a reply within the delay, shows no
    // loading; until then the content area stays empty). It covers the content area only, so that
    // the back control stays in reach while the service takes its time; leaving drops the
    // outcome.
    let body: ReactNode = shown && overdue ? <LoadingOverlay /> : null;
    if (!loaded && failed) {
      // Once a first load has failed the overlay gives way: the screen, with nothing to show,
      // says so and offers to try again.
      body = (
        <div className="hv-portal-failed">
          <p className="hv-empty-note" role="status">
            This screen could not be loaded.
          </p>
          <IonButton expand="block" fill="outline" onClick={handleRefresh}>
            Try Again
          </IonButton>
        </div>
      );
    } else if (loaded) {
      body = (
        <Body
          data={data}
          promises={registry}
          handleError={handleError}
          handleRefresh={handleRefresh}
          route={route}
        />
      );
    }
    return (
      <IonPage>
        <AppHeader title={title?.(route)} back={screen} end={headerEnd} />
        <IonContent>{body}</IonContent>
      </IonPage>
    );
  }
  PortalScreen.displayName = screen;
  return PortalScreen;
}
