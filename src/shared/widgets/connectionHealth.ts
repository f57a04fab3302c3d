import { apiServiceProvider } from '../../core/services/ApiService';

/** Completes with whether the backend reports itself healthy; false when it cannot be reached. */
export type HealthCheck = () => Promise<boolean>;

/** The REST client's own check (index.php, then the settings call). */
export const defaultHealthCheck: HealthCheck = () => apiServiceProvider.read().checkHealth();

let healthCheck: HealthCheck = defaultHealthCheck;

export function setHealthCheck(check: HealthCheck): void {
  healthCheck = check;
}

export function checkHealth(): Promise<boolean> {
  return healthCheck();
}
