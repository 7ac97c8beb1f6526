// Services offered to every screen: analytics, its screen-view observer and (Android, iOS) the rating prompt.

import { type ReactElement, type ReactNode, createContext, useCallback, useContext } from 'react';

import type { AnalyticsService } from '@/platform/cloud_types';
import type { RatingPrompt } from '@/platform/rating_prompt';

/** Reports a screen view per named route. */
export interface AnalyticsObserver {
  didPush(routeName: string): void;
}

export interface Services {
  analytics: AnalyticsService;
  analyticsObserver: AnalyticsObserver;
  rating: RatingPrompt;
}

type Kind = keyof Services;
type ServiceValues = Partial<Services>;

const ServiceContext = createContext<ServiceValues>({});

/** Offers one service to everything below it. */
export function ServiceProvider<K extends Kind>({
  kind,
  value,
  children,
}: {
  kind: K;
  value: Services[K];
  children: ReactNode;
}) {
  const above = useContext(ServiceContext);
  return <ServiceContext.Provider value={{ ...above, [kind]: value }}>{children}</ServiceContext.Provider>;
}

/** The nearest service of `kind` above, or null when none is offered. */
export function useService<K extends Kind>(kind: K): Services[K] | null {
  return useContext(ServiceContext)[kind] ?? null;
}

export type ProviderBuilder = (child: ReactElement) => ReactElement;

/** Applies the builders in order; the first builder's provider ends up innermost. */
export function provideAll(builders: readonly ProviderBuilder[], app: ReactElement): ReactElement {
  return builders.reduce((child, builder) => builder(child), app);
}

/** Logs an analytics event; every failure, a missing service included, is swallowed. */
export async function logEvent(
  service: AnalyticsService | null,
  name: string,
  { parameters = {} }: { parameters?: Record<string, unknown> } = {},
): Promise<void> {
  try {
    await service?.logEvent(name, parameters);
  } catch {
    // Analytics never disturbs the app.
  }
}

/** `logEvent` bound to the analytics service above the calling component. */
export function useLogEvent(): (name: string, options?: { parameters?: Record<string, unknown> }) => Promise<void> {
  const service = useService('analytics');
  return useCallback((name, options) => logEvent(service, name, options), [service]);
}
