import { createHttpClient } from './httpClient';
import type { HttpClient } from '../types';

// The phone's networking writes the boundary into a multipart content type itself.
export const http: HttpClient = createHttpClient({ dropMultipartContentType: false });
