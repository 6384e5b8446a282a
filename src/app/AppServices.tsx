import type { ReactNode } from 'react';
import {
  LibraryServicesProvider,
  type LibraryServices,
} from '@/features/library/client/LibraryServices';
import {
  PortalServicesProvider,
  type PortalServices,
} from '@/features/portal/client/PortalServices';

/** The app's one-of-a-kind objects: what each feature's screens are handed. */
export type AppServices = LibraryServices & PortalServices;

/** Hands each feature its part of the services. */
export function AppServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return (
    <LibraryServicesProvider services={services}>
      <PortalServicesProvider services={services}>{children}</PortalServicesProvider>
    </LibraryServicesProvider>
  );
}
