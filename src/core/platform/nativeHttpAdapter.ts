import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export const badCertificateCode = 'ERR_BAD_CERTIFICATE';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Time to open the connection, in ms. */
    connectTimeout?: number;
    /** Time to wait for the answer once connected, in ms; overrides the connection's own. */
    receiveTimeout?: number;
    /** Time allowed to send the body, in ms (none by default). */
    sendTimeout?: number;
  }
}

function classify(message: string): string {
  const text = message.toLowerCase();
  if (text.includes('timed out') || text.includes('timeout')) return AxiosError.ETIMEDOUT;
  if (text.includes('ssl') || text.includes('certificate') || text.includes('trust anchor')) {
    return badCertificateCode;
  }
  return AxiosError.ERR_NETWORK;
}

function bodyFor(config: InternalAxiosRequestConfig): unknown {
  const data: unknown = config.data;
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/**
 * Sends axios requests through the native HTTP stack: it honours the redirect switch and
 * the separate connect and receive time-outs, which a WebView's fetch cannot.
 */
export const nativeHttpAdapter: AxiosAdapter = async (config) => {
  const url = axios.getUri({ ...config, params: config.params });
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value !== undefined && value !== null) headers[name] = String(value);
  }
  let answer: HttpResponse;
  try {
    answer = await CapacitorHttp.request({
      url,
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      data: bodyFor(config),
      connectTimeout: config.connectTimeout,
      readTimeout: config.receiveTimeout ?? (config.timeout || undefined),
      disableRedirects: config.maxRedirects === 0,
      responseType: 'text',
    });
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new AxiosError(message, classify(message), config);
  }
  const response: AxiosResponse = {
    data: answer.data,
    status: answer.status,
    statusText: String(answer.status),
    headers: AxiosHeaders.from(answer.headers),
    config,
    request: { responseURL: answer.url },
  };
  const validate = config.validateStatus;
  if (!validate || validate(response.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${response.status}`,
    response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    response.request,
    response,
  );
};
