import { apiClient, clearSpecificCache } from '../core/http/apiClient';
import type { ApiResponse } from '../core/http/types';

/** The user fetch's request alone, so that it can leave before anything reads its answer. */
export async function sendUserFetch(): Promise<ApiResponse> {
  await clearSpecificCache();
  return apiClient.get('/auth/me');
}
