import axios from 'axios';
import { AppConfig } from '../../core/config/AppConfig';

/** Completes with whether the backend reports itself healthy; false when it cannot be reached. */
export type HealthCheck = () => Promise<boolean>;

const healthTimeoutMs = 8000;

/** Stands in until the REST client's own check is wired in. */
export const defaultHealthCheck: HealthCheck = async () => {
  try {
    const response = await axios.get<unknown>(`${AppConfig.baseUrl}index.php`, {
      params: { check: Date.now() },
      timeout: healthTimeoutMs,
      validateStatus: () => true,
    });
    let body = response.data;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body) as unknown;
      } catch {
        // A text answer stays text.
      }
    }
    if (typeof body === 'object' && body !== null) {
      const map = body as Record<string, unknown>;
      if (map.service === 'TovanellInn backend') return map.status === 'ok';
    }
    return response.status === 200;
  } catch {
    return false;
  }
};

let healthCheck: HealthCheck = defaultHealthCheck;

export function setHealthCheck(check: HealthCheck): void {
  healthCheck = check;
}

export function checkHealth(): Promise<boolean> {
  return healthCheck();
}
