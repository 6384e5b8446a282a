import { IonRouterOutlet } from '@ionic/react';
import type { ReactElement } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { routePattern, routeTable, type MapEntry } from '@/shell/navigationMap';
import { screenRegistry, type ScreenRegistry } from '@/shell/screenRegistry';
import { ScreenView } from '@/shell/ScreenView';
import { TabShell } from '@/shell/TabShell';

function elementFor(entry: MapEntry, registry: ScreenRegistry): ReactElement {
  const { target } = entry;
  if (target.redirect !== undefined) return <Navigate to={target.redirect} replace />;
  if (target.screen === 'TabShell') return <TabShell registry={registry} />;
  return <ScreenView screen={target.screen} registry={registry} />;
}

/**
 * The navigation host: one route per entry of the route table (the navigation map and the short
 * tab paths), generated from the same data that `resolvePath` reads. React Router ranks the
 * routes, so a literal segment beats a parameter whatever the order. There is no catch-all: a
 * path that matches nothing shows no screen.
 */
export function AppRoutes({ registry = screenRegistry }: { registry?: ScreenRegistry }) {
  return (
    <IonRouterOutlet>
      {routeTable.map((entry) => (
        <Route
          key={entry.pattern}
          path={routePattern(entry)}
          caseSensitive
          element={elementFor(entry, registry)}
        />
      ))}
    </IonRouterOutlet>
  );
}
