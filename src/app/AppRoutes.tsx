import { IonRouterOutlet } from '@ionic/react';
import type { ReactElement } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { backFallback, routeRows, type StackScreenName } from '@/app/screens';
import { BackFallbackProvider } from '@/navigation/backFallback';
import type { RouteTarget } from '@/navigation/screenMatch';
import { screenRegistry, type ScreenRegistry } from '@/app/screenLoaders';
import { NotFoundScreen } from '@/app/NotFoundScreen';
import { ScreenView } from '@/app/ScreenView';
import { TabShell } from '@/app/TabShell';

function elementFor(target: RouteTarget, registry: ScreenRegistry): ReactElement {
  switch (target.kind) {
    case 'redirect':
      return <Navigate to={target.to} replace />;
    case 'tabs':
      return <TabShell registry={registry} />;
    case 'screen':
      return <ScreenView screen={target.screen as StackScreenName} registry={registry} />;
  }
}

/**
 * The navigation host: one route per row of the route table, generated from the features'
 * tables of screens. React Router ranks the routes, so a literal segment beats a parameter whatever the
 * order. A path that matches none of them (the table has no catch-all) shows the not-found
 * screen, the last route. The screens' back controls read their fallbacks from the same rows.
 */
export function AppRoutes({ registry = screenRegistry }: { registry?: ScreenRegistry }) {
  return (
    <BackFallbackProvider value={backFallback}>
      <IonRouterOutlet>
        {routeRows.map((row) => (
          <Route
            key={row.path}
            path={row.path}
            caseSensitive
            element={elementFor(row.target, registry)}
          />
        ))}
        <Route path="*" element={<NotFoundScreen />} />
      </IonRouterOutlet>
    </BackFallbackProvider>
  );
}
