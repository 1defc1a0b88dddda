/*
 * Web HTTP client that leaves the multipart content type to the browser.
 */
import { createHttpClient } from './httpClient';
import type { HttpClient } from '../types';

export const http: HttpClient = createHttpClient({ dropMultipartContentType: true });
