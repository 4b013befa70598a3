import axios, { AxiosError, type AxiosInstance } from 'axios';
import { FeedFailureReply, NineGagResponse } from './api_models';

/** Every failure of a feed request, with the message the feed shows as it stands. */
export class ApiException extends Error {
  constructor(readonly message: string) {
    super(message);
    this.name = 'ApiException';
  }

  toString(): string {
    return `ApiException: ${this.message}`;
  }
}

export type FeedCategory = 'fresh' | 'top' | 'trending';

export interface FeedClientOptions {
  /** The feed's address up to and including "/v1". */
  baseUrl: string;
  /** Connect and receive time-out; the browser cannot tell the two apart. */
  timeoutMs?: number;
}

const TIMEOUT_MS = 30_000;
const TIMEOUT_MESSAGE = 'Connection timeout. Please try again.';
const GENERIC_MESSAGE = 'Something went wrong. Please try again.';
const OFFLINE_MESSAGE = 'No internet connection';
const UNAVAILABLE_MESSAGE = 'The feed is not available right now. Please try again later.';
const NO_CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ECONNRESET',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

/** The one user message for a failed request of the HTTP client. */
export function messageForClientError(error: AxiosError): string {
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return TIMEOUT_MESSAGE;
  if (error.response) return `Server error: ${error.response.status}`;
  if (error.code === 'ERR_CANCELED') return GENERIC_MESSAGE;
  if (error.code && NO_CONNECTION_CODES.has(error.code)) return OFFLINE_MESSAGE;
  return GENERIC_MESSAGE;
}

/** The short-video feed: one page of one category per call. */
export class NineGagApiService {
  private readonly client: AxiosInstance;

  constructor(options: FeedClientOptions) {
    this.client = axios.create({
      // XHR in the web view (on a phone CapacitorHttp carries it natively), Node's http in tests.
      adapter: ['xhr', 'http'],
      baseURL: options.baseUrl,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      timeout: options.timeoutMs ?? TIMEOUT_MS,
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status < 300,
    });
  }

  async fetchPosts(category: string, { nextCursor }: { nextCursor?: string } = {}): Promise<NineGagResponse> {
    try {
      console.log(`category : ${category}`);
      const path = `/group-posts/group/default/type/${encodeURIComponent(category)}`;
      const params = nextCursor ? new URLSearchParams(nextCursor) : new URLSearchParams({ c: '10' });
      console.log('🚀 Fetching posts with params: ', Object.fromEntries(params));
      const response = await this.client.get<unknown>(path, { params });
      const body = response.data;
      if (typeof body !== 'object' || body === null || Array.isArray(body))
        throw new TypeError(`The reply is not a JSON object: ${String(body).slice(0, 80)}`);
      return NineGagResponse.fromJson(body as Record<string, unknown>);
    } catch (error) {
      if (error instanceof FeedFailureReply) {
        console.log(`❌ Feed refused the request: ${error.message}`);
        throw new ApiException(UNAVAILABLE_MESSAGE);
      }
      if (error instanceof AxiosError) {
        const message = messageForClientError(error);
        console.log(`❌ API Error: ${message}`);
        throw new ApiException(message);
      }
      console.log(`❌ Unexpected error: ${String(error)}`);
      throw new ApiException(`Unexpected error: ${String(error)}`);
    }
  }
}
