// The two request functions. Both always resolve: the caller branches on the result.
import { platform, type FormFields, type HttpResponse } from '../platform';
import { errorText, logUserTypeOutcome } from './analytics';
import { portalAddress, userTypeAddress } from './environment';
import { formatTimestamp } from './localDates';
import { DeleteExpiryDateFileFromListOfFile, logNetwork, logNetworkStart, now } from './networkLog';
import { isPlainObject } from './records';
import { trace } from './trace';
import type { ApiResult, ResponseEnvelope, UsableApiResult, UserTypeRecord, UserTypeResult } from './types';

/** Whether a caller may branch on the answer: an envelope whose StatusCode is present and not 0. */
export function isUsableAnswer(result: ApiResult | null | undefined): result is UsableApiResult {
  if (!result || !result.success || !result.responsedata) return false;
  return hasStatusCode(result.responsedata.StatusCode);
}

function hasStatusCode(code: unknown): boolean {
  return code !== undefined && code !== null && code !== 0;
}

class NotJsonError extends Error {
  constructor() {
    // Never the body itself: it may hold tokens or an address.
    super('answer is not JSON');
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new NotJsonError();
  }
}

const PORTAL_HEADERS = { 'content-type': 'multipart/form-data' } as const;

/** Posts form `params` to portal method `method`, logs the call and resolves to an ApiResult. */
export async function callAPILiferay(method: string, params: FormFields): Promise<ApiResult> {
  let startTime = '';
  let response: HttpResponse | undefined;
  try {
    const url = portalAddress(method);
    // Pruning is queued first so that it counts the folder as it was before this call.
    DeleteExpiryDateFileFromListOfFile();
    startTime = logNetworkStart();
    response = await platform().http.postForm(url, params, { ...PORTAL_HEADERS });
    const parsed = parseJson(response.text);
    const envelope = isPlainObject(parsed) ? (parsed as ResponseEnvelope) : undefined;
    const code = envelope?.StatusCode;
    const logged = hasStatusCode(code) ? String(code) : response.status;
    logNetwork(startTime, method, String(logged), '', `${JSON.stringify(parsed).length} Bytes`, stamp());
    trace(method, logged);
    return envelope ? { success: true, responsedata: envelope } : { success: true };
  } catch {
    const status = response ? String(response.status) : '';
    logNetwork(startTime, method, status, '', '0 Bytes', stamp());
    trace(method, status);
    return { success: false };
  }
}

function stamp(): string {
  try {
    return formatTimestamp(now());
  } catch {
    return '';
  }
}

export const USER_TYPE_PATH = '/restws/Login/GetTypeOfUser';
const CONNECTION_MESSAGE = 'Please check your internet connection!';

/** Sends one JSON request to the user-type service; resolves to "ok" with the record, or "error". */
export async function App_Service_ZPR(
  method: string,
  path: string,
  params: Readonly<Record<string, unknown>>,
): Promise<UserTypeResult> {
  const address = userTypeAddress(path);
  const request = `${String(params.emailId ?? '')},${String(params.version ?? '')}`;
  try {
    const body = Object.keys(params).length > 0 ? JSON.stringify(params) : undefined;
    const response = await platform().http.postJson(address, body, { 'Content-Type': 'application/json' }, method);
    const parsed = parseJson(response.text);
    // Any JSON answer is an answer; one that is no object is refused by the step that reads it
    // (its handling fails), and accountData() never hands it out as a record.
    const record = isPlainObject(parsed) ? (parsed as UserTypeRecord) : undefined;
    logUserTypeOutcome(address, request, {
      status: record?.status === 'Failure' ? 'Failuer' : 'Success',
      message: typeof record?.message === 'string' ? record.message : '',
    });
    const data = parsed as UserTypeRecord;
    trace(`${method} ${path}`, response.status);
    return { result: 'ok', data };
  } catch (error) {
    logUserTypeOutcome(address, request, { exception: errorText(error) });
    trace(`${method} ${path}`, '');
    return { result: 'error', message: CONNECTION_MESSAGE };
  }
}
