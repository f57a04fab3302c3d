/*
 * Asks index.php whether the backend is up, and turns to the settings action of auth.php only when
 * that first attempt throws. A body carrying the backend's service name is judged by its status
 * field, any other body by HTTP 200 alone.
 */
import { AppConfig } from '../config/AppConfig';
import { decodeJsonText, isJsonObject } from '../../domain/json';
import { debugLog, formatForLog } from '../utils/log';
import type { ApiConnection } from './apiConnection';
import { errorText } from './apiFailures';

/** Whether the backend answers; never raises. */
export async function checkHealth(connection: ApiConnection): Promise<boolean> {
  const timeouts = { sendTimeout: 8_000, receiveTimeout: 8_000 };
  try {
    debugLog(`[ApiService] Performing health check (${AppConfig.baseUrl}index.php)...`);
    const response = await connection.httpClient.get('index.php', {
      params: { check: Date.now() },
      responseType: 'text',
      ...timeouts,
    });
    const body = decodeJsonText(response.data);
    if (isJsonObject(body) && body.service === 'TovanellInn backend') {
      // A status such as "degraded" gives false even with HTTP 200, and the fallback is not tried.
      const ok = body.status === 'ok';
      debugLog(
        `[ApiService] Health check response from index.php: status=${formatForLog(body.status)} (isOk=${ok})`,
      );
      return ok;
    }
    if (response.status === 200) {
      debugLog('[ApiService] Health check response status 200 from index.php');
      return true;
    }
    // An answer that resolves with another code, such as 204, ends here: nothing was thrown, so
    // auth.php is not asked.
    return false;
  } catch (error) {
    debugLog(
      `[ApiService] index.php health check failed (${errorText(error)}), falling back to auth settings check...`,
    );
  }
  try {
    const response = await connection.httpClient.get('auth.php', {
      params: { action: 'settings' },
      ...timeouts,
    });
    const ok = response.status === 200;
    debugLog(
      `[ApiService] Fallback auth settings check: statusCode=${response.status} (isOk=${ok})`,
    );
    return ok;
  } catch (error) {
    debugLog(`[ApiService] Health check fallback failed: ${errorText(error)}`);
    return false;
  }
}
