import type { ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { appQueryClient } from '../shared/providers/queryClient';

/** Renders hooks under the app's container, as the app root does. */
export function ContainerWrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={appQueryClient()}>{children}</QueryClientProvider>;
}
