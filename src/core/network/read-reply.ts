import { parseFailure } from '@/core/error/parse-failure';
import { PlainException } from '@/core/error/plain-exception';
import { requireObject } from './common-response';
import type { HttpReply } from './http-reply';

/**
 * Reads the "data" of a platform reply (null when absent). A body that is not an object, or data
 * that `read` refuses, is reported with what was sent and fails as "<operation>: Error parsing data …".
 */
export function readReplyData<T>(
  reply: HttpReply,
  operation: string,
  requestData: unknown,
  read: (data: unknown) => T,
): T {
  try {
    const body = requireObject(reply.data, operation);
    return read(body.data ?? null);
  } catch (error) {
    throw parseFailure(operation, error, { requestData, response: reply });
  }
}

/**
 * Reads a platform reply's whole body. What `read` refuses fails as "<operation>: Error parsing
 * data …", reported with what was sent unless `report` is false.
 */
export function readReplyBody<T>(
  reply: HttpReply,
  operation: string,
  requestData: unknown,
  read: (body: unknown) => T,
  report = true,
): T {
  try {
    return read(reply.data);
  } catch (error) {
    if (!report) throw new PlainException(`${operation}: Error parsing data ${String(error)}`);
    throw parseFailure(operation, error, { requestData, response: reply });
  }
}
